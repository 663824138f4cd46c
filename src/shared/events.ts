// App-wide events: one page or module raises, any other listens.
import type { ChatMessage } from './records'

/** Whether a goods' picture-and-text detail is set. */
export type DetailState = '已设置' | '未设置'

/** What the detail editor hands back to the form below it. */
export interface DetailUpdate {
  /** the detail's HTML */
  richEditContext: string
  isSet: DetailState
}

export interface AppEvents {
  /** a chat record arrived on the socket */
  onChat: ChatMessage
  /** a reply of the customer service arrived */
  onService: ChatMessage
  /** the rich-text editor hands back the edited detail */
  updateData: DetailUpdate
  /** the store information was saved */
  getlist: undefined
  /** the user signed out: what the stores keep of the user goes with the saved records */
  signedOut: undefined
}

export type AppEventName = keyof AppEvents
type Listener<K extends AppEventName> = (payload: AppEvents[K]) => void

const listeners = new Map<AppEventName, Set<Listener<AppEventName>>>()

/** Listens to an event; the returned function stops listening. */
export function on<K extends AppEventName>(name: K, cb: Listener<K>): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  const entry = cb as Listener<AppEventName>
  set.add(entry)
  return () => void set.delete(entry)
}

/** Raises an event; a listener that throws does not keep the others from hearing it. */
export function emit<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
  for (const cb of [...(listeners.get(name) ?? [])]) {
    try {
      cb(payload)
    } catch (e) {
      console.error('event listener of', name, 'failed:', e)
    }
  }
}
