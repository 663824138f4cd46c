// happy-dom gives '' for Node.prototype's nodeName getter and its node iterators lose their place
// when the current node is removed; DOMPurify relies on both, as browsers give them. Until the test
// DOM does, these two follow the DOM standard (installed before the sanitiser takes them).
export function installDomStandards(): void {
  if (typeof window === 'undefined') return
  const nodeProto = window.Node.prototype
  const baseName = Object.getOwnPropertyDescriptor(nodeProto, 'nodeName')?.get
  Object.defineProperty(nodeProto, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (
        let proto = Object.getPrototypeOf(this);
        proto && proto !== nodeProto;
        proto = Object.getPrototypeOf(proto)
      ) {
        const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
        if (getter) return getter.call(this)
      }
      return baseName?.call(this) ?? ''
    },
  })

  /** The next node in tree order inside root; past node's descendants when `skipChildren`. */
  const following = (node: Node, root: Node, skipChildren = false): Node | null => {
    if (!skipChildren && node.firstChild) return node.firstChild
    for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
    return null
  }
  const lastDescendant = (node: Node): Node => (node.lastChild ? lastDescendant(node.lastChild) : node)

  class StandardNodeIterator {
    reference: Node
    beforeReference = true
    constructor(
      readonly root: Node,
      readonly whatToShow: number,
    ) {
      this.reference = root
    }
    nextNode(): Node | null {
      let node: Node | null = this.reference
      let before = this.beforeReference
      for (;;) {
        if (!before) node = following(node, this.root)
        if (!node) return null
        before = false
        if ((this.whatToShow >> (node.nodeType - 1)) & 1) break
      }
      this.reference = node
      this.beforeReference = before
      return node
    }
    /** The standard's pre-removing steps. */
    removing(gone: Node): void {
      if (gone === this.root || !gone.contains(this.reference)) return
      if (this.beforeReference) {
        const next = following(gone, this.root, true)
        if (next) return void (this.reference = next)
        this.beforeReference = false
      }
      this.reference = gone.previousSibling
        ? lastDescendant(gone.previousSibling)
        : (gone.parentNode ?? this.root)
    }
  }

  // The prototypes that really hold the methods (happy-dom's window classes are subclasses).
  const ownerOf = (object: object, name: string): Record<string, unknown> => {
    for (let proto: object | null = object; proto; proto = Object.getPrototypeOf(proto))
      if (Object.hasOwn(proto, name)) return proto as Record<string, unknown>
    throw new Error(`no ${name}`)
  }
  const live = new Set<StandardNodeIterator>()
  const removeOwner = ownerOf(window.Element.prototype, 'removeChild')
  const removeChild = removeOwner.removeChild as Node['removeChild']
  removeOwner.removeChild = function <T extends Node>(this: Node, child: T): T {
    for (const iterator of live) iterator.removing(child)
    return removeChild.call(this, child) as T
  }
  ownerOf(document, 'createNodeIterator').createNodeIterator = function (
    root: Node,
    whatToShow = 0xffffffff,
  ) {
    const iterator = new StandardNodeIterator(root, whatToShow)
    live.add(iterator)
    return iterator
  }
}
