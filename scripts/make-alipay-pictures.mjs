// Draws the shop-front slot's placeholder of the Alipay applications (static/images/settled/):
// a dashed frame around a shop front with its awning, in the licence placeholder's greys and blue.
// Run once when the art changes.
import { drawPictures } from './draw-pictures.mjs'

const FRONT = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200">
  <rect x="16" y="16" width="288" height="168" rx="6" fill="#f5f7fa" stroke="#c5cad3" stroke-width="3" stroke-dasharray="10 7"/>
  <rect x="104" y="74" width="112" height="84" fill="#fff" stroke="#aab2bf" stroke-width="3"/>
  <path d="M96 56h128l8 22H88z" fill="#7ba4e8"/>
  <path d="M96 78c0 8 8 12 16 12s16-4 16-12c0 8 8 12 16 12s16-4 16-12c0 8 8 12 16 12s16-4 16-12c0 8 8 12 16 12s16-4 16-12" fill="none" stroke="#7ba4e8" stroke-width="3"/>
  <rect x="124" y="112" width="28" height="46" fill="#c8cdd6"/>
  <rect x="164" y="110" width="36" height="24" fill="#c8cdd6"/>
</svg>`

await drawPictures({ 'settled/mentou.png': { width: 320, height: 200, svg: FRONT } })
