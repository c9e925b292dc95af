/** Pictures the fixtures name, drawn by the sandbox itself as SVG. */
const PALETTE = ['#ff3169', '#ff6a00', '#e41f19', '#2d8cf0', '#19be6b', '#9254de', '#fa8c16', '#13c2c2']

const SIZES: Record<string, [number, number]> = {
  banner: [750, 300],
  venue: [680, 280],
  wide: [750, 200],
  btn: [250, 160],
  block: [375, 180],
  alert: [600, 800],
  float: [120, 120],
  logo: [200, 200],
  avatar: [200, 200],
  menu: [100, 100],
  cat: [120, 120],
  qrcode: [300, 300],
  goods: [600, 600],
  detail: [750, 900],
  poster: [750, 1334],
  share: [600, 900],
  pagebg: [750, 400],
  actbg: [750, 1000],
}

/**
 * Where a page background's label sits, clear of what the page lays over its top:
 * a configured page's header band (title row and tabs) covers the top of its picture,
 * and an activity page's "前往活动" button sits half-way down its own.
 */
const LABEL_HEIGHT: Record<string, string> = {
  pagebg: '82%',
  actbg: '25%',
}

function hash(s: string): number {
  let h = 0
  for (const ch of s) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)
}

export function drawPicture(kind: string, name: string, label: string): string {
  const [w, h] = SIZES[kind] ?? [400, 400]
  const color = PALETTE[hash(kind + name) % PALETTE.length]
  const text = escapeXml((label || `${kind} ${name}`).slice(0, 24))
  const size = Math.round(Math.min(w, h) / (kind === 'menu' || kind === 'cat' || kind === 'float' ? 2.2 : 6))
  const round = kind === 'menu' || kind === 'avatar' || kind === 'logo' ? Math.round(w / 4) : 0
  const y = LABEL_HEIGHT[kind] ?? '50%'
  // A page's background picture carries white header texts at its top: it keeps its colour to the edge.
  const fade = kind === 'pagebg' ? 1 : 0.7
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="${color}" stop-opacity="${fade}"/></linearGradient></defs>
<rect width="${w}" height="${h}" rx="${round}" fill="url(#g)"/>
<text x="50%" y="${y}" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#fff">${text}</text>
</svg>`
}
