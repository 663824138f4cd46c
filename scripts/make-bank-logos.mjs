// Draws the payout accounts' logos (static/images/bank/<code>.png): the account kind's colour
// behind the first character of its name. Run once when the art changes.
import { drawPictures } from './draw-pictures.mjs'

const FONT = "'Noto Sans CJK SC', 'PingFang SC', sans-serif"

/** code → colour and character (the older withdrawals' "alipay" draws ALIPAY's). */
const LOGOS = {
  ALIPAY: ['#1677ff', '支'],
  WECHAT: ['#07a35a', '微'],
  ICBC: ['#c7000b', '工'],
  ABC: ['#00866f', '农'],
  PSBC: ['#0a7a3e', '邮'],
  CCB: ['#0a5fa8', '建'],
  CMB: ['#c8102e', '招'],
  BOC: ['#a71e32', '中'],
  COMM: ['#1a4b9b', '交'],
  SPDB: ['#0b3e8c', '浦'],
  GDB: ['#c4161c', '广'],
  CMBC: ['#00875a', '民'],
  PAB: ['#e25c14', '平'],
  CEB: ['#6b2c91', '光'],
  CIB: ['#004da0', '兴'],
  CITIC: ['#b8102a', '信'],
}

const logo = ([color, char]) => ({
  width: 48,
  height: 48,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="23" fill="${color}"/><circle cx="24" cy="24" r="18.5" fill="none" stroke="#fff" stroke-width="1.5" opacity=".55"/><text x="24" y="31.5" font-size="21" font-weight="700" text-anchor="middle" fill="#fff" font-family="${FONT}">${char}</text></svg>`,
})

await drawPictures(
  Object.fromEntries(Object.entries(LOGOS).map(([code, art]) => [`bank/${code}.png`, logo(art)])),
)
