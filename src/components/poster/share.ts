// What the poster pages' share sheet offers.
export type ShareChoice = 'wechat' | 'copy' | 'save'
