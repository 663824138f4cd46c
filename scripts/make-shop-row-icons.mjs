// Draws the icons of the district shop rows (src/components/base/shop-row/*.png) at three times
// their drawn size. Pictures, not SVG: a long list paints many rows, and a bitmap paints at a
// fraction of an SVG's cost. Run once when the art changes.
import { drawPictures } from './draw-pictures.mjs'

const icon = (stroke, attrs, shape) => ({
  width: 16,
  height: 16,
  scale: 3,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${stroke}" stroke-width="1.8" ${attrs}>${shape}</svg>`,
})

await drawPictures(
  {
    'hours.png': icon(
      '#666666',
      'stroke-linecap="round"',
      '<circle cx="12" cy="12" r="9"/><path d="M12 7v5.5l3.5 2"/>',
    ),
    'call.png': icon(
      '#ff000a',
      'stroke-linejoin="round"',
      '<path d="M6.6 3.5h2.7l1.5 4.3-2.1 1.4a11.5 11.5 0 0 0 6.1 6.1l1.4-2.1 4.3 1.5v2.7a2 2 0 0 1-2.2 2A16.6 16.6 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z"/>',
    ),
    'map.png': icon(
      '#ff000a',
      'stroke-linejoin="round"',
      '<path d="M12 21.5s-6.8-6.1-6.8-11.3a6.8 6.8 0 0 1 13.6 0c0 5.2-6.8 11.3-6.8 11.3z"/><circle cx="12" cy="10.2" r="2.4"/>',
    ),
  },
  'src/components/base/shop-row',
)
