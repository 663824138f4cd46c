// The video store's upload proofs: the API hands one out, the store takes the file it names.
import type { FakeState } from '../state'

export interface VideoProof {
  videoId: string
  userId: number
  /** the object's key in the store */
  key: string
  signature: string
  /** the file's own name, as the app gave it */
  name: string
  /** bytes stored; undefined until the store accepted the file */
  size?: number
}

export const videoProofs = (s: FakeState) =>
  s.area('video-proofs', () => ({ next: 1, byId: new Map<string, VideoProof>() }))

/** A proof whose file the store has accepted, of that user. */
export const acceptedVideo = (s: FakeState, videoId: unknown, userId: number): VideoProof | undefined => {
  const proof = videoProofs(s).byId.get(String(videoId))
  return proof && proof.userId === userId && proof.size !== undefined ? proof : undefined
}
