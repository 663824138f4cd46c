// The cropper's output: the chosen part at the picture's own resolution, scaled down to fit.

export interface CutterResult {
  /** a local file of the cropped picture */
  path: string
  /** the file itself, when the cropper was asked for it */
  blob?: Blob
}

/**
 * The size of the cropped picture: the crop box (in screen px) over the picture's scale on
 * screen gives the part's own pixels, scaled down (never up) to fit maxWidth × maxHeight.
 */
export function cropOutputSize(
  boxWidth: number,
  boxHeight: number,
  pictureScale: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = pictureScale > 0 ? pictureScale : 1
  const width = boxWidth / scale
  const height = boxHeight / scale
  const fit = Math.min(1, maxWidth / width, maxHeight / height)
  return {
    width: Math.max(1, Math.min(maxWidth, Math.round(width * fit))),
    height: Math.max(1, Math.min(maxHeight, Math.round(height * fit))),
  }
}
