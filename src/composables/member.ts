// What the member pages (the team, the task centre) share: when a figure the server sends counts
// as set.

/** A figure is set when it is neither empty nor 0. */
export const isSet = (value: string | undefined): boolean => !!value && Number(value) !== 0
