// What a decoder throws for a value that must be neither shown nor sent on (an amount that is no
// finite decimal): the record that holds it counts as broken. A list drops such an entry; a call
// whose answer is broken fails as a call does.
export class BrokenRecord extends Error {
  override readonly name = 'BrokenRecord'
}
