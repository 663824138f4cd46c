// Reads a JSON body off the page's thread and sends it back in pieces (json-pieces.ts), so that
// the page takes each piece in a task of its own.
import { answerPieces } from './json-pieces'

self.onmessage = ({ data }: MessageEvent<ArrayBuffer>) => {
  for (const answer of answerPieces(new TextDecoder().decode(data))) self.postMessage(answer)
}
