// Our own pictures for the market: a portrait per user (the first character of the nickname on a
// colour taken from the uid) and a picture per variety of the catalogue (its name on its colour).
// Drawn on request, so a renamed user's portrait follows the new name; every address the service
// names for a portrait or a product comes from here.
import type { ServiceState, SeedUser } from './types.ts'

export const PORTRAIT_BASE = '/files/pics/portrait/'
export const PRODUCE_BASE = '/files/pics/produce/'

const PORTRAIT_COLOURS = ['#2979ff', '#19be6b', '#ff9900', '#fa3534', '#7a5af8', '#0bb4c4', '#e0620d', '#3c9cff', '#c2185b', '#5d8a2f']

/** The portrait address of a uid. */
export const portraitUrl = (uid: number) => `${PORTRAIT_BASE}${uid}.svg`

/** A user's picture: the uploaded one, else ours. */
export const portraitOf = (u: SeedUser | undefined): string => (u ? (typeof u.avatar === 'string' && u.avatar ? u.avatar : portraitUrl(u.uid)) : '')

/** The picture address of a variety (a leaf of the catalogue). */
export const produceUrl = (productId: number) => `${PRODUCE_BASE}${productId}.svg`

const escapeXml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

export function portraitSvg(name: string, uid: number): string {
  const first = [...name.trim()][0] ?? '?'
  const colour = PORTRAIT_COLOURS[Math.abs(uid) % PORTRAIT_COLOURS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="${colour}"/><text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(first)}</text></svg>`
}

// the colour of a variety: by a word of its name first, else by its kind
const BY_WORD: [RegExp, string][] = [
  [/西红柿|圣女果|辣椒|椒|苹果|富士|樱桃|车厘子|草莓|红枣|枣|山楂|荔枝|石榴|杨梅|火龙果|红豆|小龙虾|红|血橙|猪肉|牛肉|羊肉|驴肉/, '#e64a3b'],
  [/橘|橙|柑|桔|柚|芒果|南瓜|胡萝卜|木瓜|杏|枇杷|百香果|菠萝|凤梨|黄花菜|玉米|小米|蟹/, '#f29100'],
  [/柠檬|香蕉|梨|甜瓜|香瓜|黄河蜜|哈密瓜|生姜|姜|芒|黄豆|鸡蛋|蛋|韭黄/, '#f2c200'],
  [/葡萄|阳光玫瑰|巨峰|夏黑|茄|紫|蓝莓|桑葚|洋葱|黑/, '#7b3fa0'],
  [/菜|葱|蒜苗|蒜薹|韭|芹|瓜|豆角|四季豆|荷兰豆|毛豆|豌豆|甜豆|扁豆|刀豆|蚕豆|西兰花|芦笋|笋|青|薄荷|茶|艾叶|猕猴桃|牛油果|青梅|香椿/, '#3f9b3f'],
  [/土豆|红薯|山药|芋头|莲藕|牛蒡|洋姜|魔芋|荸荠|花生|核桃|板栗|榛子|松子|碧根果|夏威夷果|开心果|腰果|巴旦木|香菇|菇|木耳|菌|粉|麦|米|豆|籽|芝麻|高粱|黄芪|党参|当归|甘草|白术|丹参|板蓝根|三七|桂|八角|草果|花椒|茴香|孜然|胡椒|香叶/, '#b8874b'],
  [/大蒜|白|萝卜|菜花|松花菜|银耳|鱼|虾|鸡|鸭|鹅|鸽|兔|鹌鹑/, '#9aa5b1'],
]

export function produceColour(name: string): string {
  for (const [words, colour] of BY_WORD) if (words.test(name)) return colour
  return '#6aa84f'
}

// a lighter tint of the colour for the background
function tint(hex: string, amount = 0.82): string {
  const n = parseInt(hex.slice(1), 16)
  const mix = (c: number) => Math.round(c + (255 - c) * amount)
  return '#' + [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => mix(c).toString(16).padStart(2, '0')).join('')
}

export function produceSvg(name: string): string {
  const colour = produceColour(name)
  const label = escapeXml([...name].slice(0, 5).join(''))
  const size = [...name].length > 3 ? 40 : 52
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">` +
    `<rect width="300" height="300" fill="${tint(colour)}"/>` +
    `<ellipse cx="150" cy="122" rx="86" ry="74" fill="${colour}"/>` +
    `<ellipse cx="122" cy="98" rx="24" ry="14" fill="#ffffff" opacity="0.35"/>` +
    `<path d="M150 50 q14 -26 40 -30 q-10 24 -40 30z" fill="#3f9b3f"/>` +
    `<text x="150" y="262" font-size="${size}" text-anchor="middle" fill="#333" font-family="sans-serif" font-weight="bold">${label}</text>` +
    `</svg>`
  )
}

interface Node {
  text: string
  value: number
  children?: Node[]
}

/** The name of a catalogue node by id, '' when the catalogue has none. */
export function productName(s: ServiceState, id: number): string {
  const find = (nodes: Node[]): string => {
    for (const n of nodes) {
      if (n.value === id) return n.text
      const below = n.children ? find(n.children) : ''
      if (below) return below
    }
    return ''
  }
  return find((s.products ?? []) as Node[])
}

const svgResponse = (body: string) => new Response(body, { headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600', 'x-content-type-options': 'nosniff' } })
const notFound = () => new Response('Not Found', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } })

/** The picture a pictures address names; 404 for anything this module did not name. */
export function pictureResponse(s: ServiceState, pathname: string): Response {
  const portrait = pathname.startsWith(PORTRAIT_BASE) ? /^(\d{1,12})\.svg$/.exec(pathname.slice(PORTRAIT_BASE.length)) : null
  if (portrait) {
    const u = s.users.find((x) => x.uid === Number(portrait[1]))
    return u ? svgResponse(portraitSvg(u.nickname, u.uid)) : notFound()
  }
  const produce = pathname.startsWith(PRODUCE_BASE) ? /^(\d{1,12})\.svg$/.exec(pathname.slice(PRODUCE_BASE.length)) : null
  if (produce) {
    const name = productName(s, Number(produce[1]))
    return name ? svgResponse(produceSvg(name)) : notFound()
  }
  return notFound()
}

/** Addresses this module serves (the server hands them to the service, not to the static files). */
export const isPicturePath = (pathname: string) => pathname.startsWith(PORTRAIT_BASE) || pathname.startsWith(PRODUCE_BASE)
