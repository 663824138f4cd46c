// A client of the fake API for route tests: GET with query values (records as JSON text), POST JSON.
import { createFakeApp } from './app'

export const TOKEN = 'demo-token-0001'

export interface Answer<T> {
  status: number
  code: number
  msg: string
  data: T
}

export function client() {
  const fake = createFakeApp()
  const get = async <T>(
    path: string,
    query: Record<string, unknown> = {},
    token = TOKEN,
  ): Promise<Answer<T>> => {
    // Objects and arrays go as JSON text, the rest through `String`: `{ page: 2, ids: [1, 2] }`
    // gives page=2 and ids=[1,2], percent-encoded. An undefined value is sent as the text
    // "undefined", not left out.
    const qs = new URLSearchParams(
      Object.entries(query).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]),
    )
    const res = await fake.app.request(`/api${path}?${qs}`, { headers: { token } })
    // `status` comes from HTTP, the other fields from the JSON body; an answer that is not JSON
    // makes the call reject.
    return { status: res.status, ...((await res.json()) as Omit<Answer<T>, 'status'>) }
  }
  const post = async <T>(path: string, body: unknown, token = TOKEN): Promise<Answer<T>> => {
    const res = await fake.app.request(`/api${path}`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return { status: res.status, ...((await res.json()) as Omit<Answer<T>, 'status'>) }
  }
  return { fake, get, post }
}
