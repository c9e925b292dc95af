/**
 * Draws the app's pictures (badges, backgrounds, headers, empty states) as our
 * own simple SVG drawings and renders them to src/static under the names the
 * pages use. Icons inside them come from the open-licensed Tabler set (MIT).
 * Marketplace logos are plain lettered badges of our own.
 * Every file is a PNG image, whatever its name ends in (browsers read it by its content).
 */
import { renderSvg, tablerSvg, writeStatic } from './render'

/**
 * The family names sit in single quotes because text() puts the list inside a double-quoted
 * attribute, which a double quote would end. Names are tried from left to right, so the look of
 * the lettering depends on the fonts installed where the script runs.
 */
const FONT = "'Noto Sans CJK SC','Noto Serif CJK SC','PingFang SC','DejaVu Sans',sans-serif"
/**
 * Some gradients in PICTURES, and the tab-bar script, spell this same value out, so a change of
 * brand colour has to be made there too.
 */
const PINK = '#FF3169'
const RED = '#E41F19'
const ORANGE = '#FF6A00'
const GOLD = '#F5B13D'
const GREEN = '#22AC38'
const GREY = '#999999'

/**
 * w and h serve both as the coordinate space of body and as the pixel size of the PNG, so one unit
 * is one pixel. The body holds the inner markup without an svg element, which svg() adds.
 */
type Drawing = { w: number; h: number; body: string }

/**
 * One pass over the string replaces each character once, so the ampersand of a fresh entity is not
 * escaped again: "A&B<" becomes "A&amp;B&lt;". The non-null assertion holds because the pattern
 * matches exactly the four keys of the table.
 */
const esc = (s: string) => s.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!)

/**
 * Each drawing becomes a document of its own, which is why the builders can reuse the ids "g" and
 * "c" without clashing. Two gradients within one body would need different ids.
 */
function svg({ w, h, body }: Drawing): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/**
 * Returns the definition alone; it paints nothing until a shape in the same body uses
 * fill="url(#id)". The end points are fractions of the painted shape's box, so the blend runs from
 * its left edge to its right, or from top to bottom when vertical is set.
 */
function gradient(id: string, from: string, to: string, vertical = false): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

/**
 * With the default anchor and the central baseline, x and y are the middle of the word, so callers
 * pass the centre of the area to fill. Content is escaped here and should arrive raw; the other
 * arguments go into the markup as they are. Nothing measures or wraps the word, so the size must
 * suit its length.
 */
function text(x: number, y: number, size: number, color: string, content: string, opts: { weight?: string; anchor?: string } = {}): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${opts.weight ?? 'bold'}" fill="${color}" text-anchor="${opts.anchor ?? 'middle'}" dominant-baseline="central">${esc(content)}</text>`
}

/** A Tabler icon placed in a box, stroked (outline) or filled. */
function icon(name: string, x: number, y: number, size: number, color: string, style: 'outline' | 'filled' = 'outline', stroke = 2): string {
  // Strips the icon's own svg element, along with anything before it, and keeps the shapes inside.
  // The lazy match stops at the first opening tag, so no shape is swallowed.
  const inner = tablerSvg(name, style)
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/currentColor/g, color)
  // The stroke and fill settings on the icon's own root element went with it, so they are set
  // again on the new wrapper for the shapes to inherit. Without them an outline icon would be
  // filled black, the SVG default.
  const paint = style === 'outline' ? `fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"` : `fill="${color}"`
  // The nested svg maps the 24-unit grid onto the requested box and scales the stroke with it: at
  // size 120 the factor is 5, so a stroke of 2 comes out 10 pixels wide.
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 24 24" ${paint}>${inner}</svg>`
}

/** A lettered badge: rounded square or pill with a word on it. */
function badge(w: number, h: number, color: string, word: string, opts: { radius?: number; size?: number; fg?: string; outline?: boolean } = {}): Drawing {
  // Without a given radius the corners follow the height: 80 gives 17.6, rounded to 18.
  const r = opts.radius ?? Math.round(h * 0.22)
  const fg = opts.fg ?? '#FFFFFF'
  // In outline mode the colour moves to the border and the word while the ground turns white, so
  // fg has no effect. The border is a twentieth of the height but at least 2: a height of 72 gives
  // 3.6.
  const fill = opts.outline ? `fill="#FFFFFF" stroke="${color}" stroke-width="${Math.max(2, h / 20)}"` : `fill="${color}"`
  // The rectangle is inset by one unit on each side. SVG caps a corner radius at half the side, so
  // a radius of 36 on a badge 72 high, whose rectangle is 70 high, gives fully round ends.
  return { w, h, body: `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${r}" ${fill}/>` + text(w / 2, h / 2 + 1, opts.size ?? h * 0.5, opts.outline ? color : fg, word) }
}

/**
 * The icon takes 56% of the side with 22% left on each edge, which adds up to the whole and
 * centres it: at size 120 it starts at 26.4 and is 67.2 wide.
 */
function iconDisc(name: string, size: number, bg: string, fg: string, style: 'outline' | 'filled' = 'outline'): Drawing {
  return { w: size, h: size, body: `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${bg}"/>` + icon(name, size * 0.22, size * 0.22, size * 0.56, fg, style) }
}

/**
 * The icon fills the whole canvas and no ground is drawn, so the rest of the PNG stays
 * transparent; white icons need a coloured surface behind them on the page.
 */
function plainIcon(name: string, size: number, color: string, style: 'outline' | 'filled' = 'outline'): Drawing {
  return { w: size, h: size, body: icon(name, 0, 0, size, color, style) }
}

/**
 * Both circles take their radius from the height, so they stay round at any proportion, and what
 * reaches past the canvas is cropped. At 750 by 234 the upper one has its centre at y 35.1 and a
 * radius of 105.3, so its top is cut off.
 */
function backdrop(w: number, h: number, from: string, to: string, title = ''): Drawing {
  const circles = `<circle cx="${w * 0.85}" cy="${h * 0.15}" r="${h * 0.45}" fill="#FFFFFF" opacity="0.08"/><circle cx="${w * 0.1}" cy="${h * 0.95}" r="${h * 0.35}" fill="#FFFFFF" opacity="0.06"/>`
  // Later elements paint over earlier ones, so the ground comes first and the title last. An empty
  // title adds no text element.
  return { w, h, body: gradient('g', from, to, true) + `<rect width="${w}" height="${h}" fill="url(#g)"/>` + circles + (title ? text(w / 2, h / 2, h * 0.18, '#FFFFFF', title) : '') }
}

function coupon(w: number, h: number, from: string, to: string, right: string): Drawing {
  // The tear line stands at 70% of the width: for 1380 that is 966, and the word is centred in the
  // stub at (966 + 1380) / 2 = 1173.
  const cut = w * 0.7
  // The two notches are white circles centred on the top and bottom edges, half of each showing.
  // They are painted over the ground, not cut out of it, so they must follow the rectangle and
  // read as gaps on a white page.
  const body =
    gradient('g', from, to) +
    `<rect width="${w}" height="${h}" rx="${h * 0.1}" fill="url(#g)"/>` +
    `<circle cx="${cut}" cy="0" r="${h * 0.1}" fill="#FFFFFF"/><circle cx="${cut}" cy="${h}" r="${h * 0.1}" fill="#FFFFFF"/>` +
    `<line x1="${cut}" y1="${h * 0.16}" x2="${cut}" y2="${h * 0.84}" stroke="#FFFFFF" stroke-width="3" stroke-dasharray="8 6" opacity="0.8"/>` +
    text((cut + w) / 2, h / 2, h * 0.2, '#FFFFFF', right)
  return { w, h, body }
}

/**
 * The ground of the app's own coupon card: a light body for its texts and a
 * coloured stub at the right, with no painted text (the card lays out its own).
 */
function couponGround(w: number, h: number, stub: string): Drawing {
  const cut = w * 0.7
  const r = h * 0.1
  // Body and stub are square-cornered rectangles; the clip path around their group rounds the
  // outer corners of both at once and leaves their shared edge straight. At a width of 1035 the
  // stub starts at 724.5 and is 310.5 wide.
  const body =
    `<defs><clipPath id="c"><rect width="${w}" height="${h}" rx="${r}"/></clipPath></defs>` +
    `<g clip-path="url(#c)"><rect width="${w}" height="${h}" fill="#FFF3F5"/><rect x="${cut}" width="${w - cut}" height="${h}" fill="${stub}"/></g>` +
    `<circle cx="${cut}" cy="0" r="${r}" fill="#FFFFFF"/><circle cx="${cut}" cy="${h}" r="${r}" fill="#FFFFFF"/>` +
    `<line x1="${cut}" y1="${h * 0.16}" x2="${cut}" y2="${h * 0.84}" stroke="#FFFFFF" stroke-width="3" stroke-dasharray="8 6" opacity="0.8"/>`
  return { w, h, body }
}

function titleArt(w: number, h: number, word: string, color: string, deco = true): Drawing {
  // The dashes cover 6 to 20% and 80 to 94% of the width. On a 400 by 60 title the space between
  // them runs from 80 to 320, and four full-width characters at size 37.2 take about 149 of those
  // 240 units. A much longer word would run into them.
  const dash = deco
    ? `<rect x="${w * 0.06}" y="${h / 2 - 2}" width="${w * 0.14}" height="4" rx="2" fill="${color}" opacity="0.5"/><rect x="${w * 0.8}" y="${h / 2 - 2}" width="${w * 0.14}" height="4" rx="2" fill="${color}" opacity="0.5"/>`
    : ''
  return { w, h, body: dash + text(w / 2, h / 2, h * 0.62, color, word) }
}

function emptyState(size: number): Drawing {
  const s = size
  // Each measure is a fraction of the size, so the picture scales as a whole. The shadow ellipse
  // comes first so that the box covers part of it; the second path adds the inner edges, which
  // meet at the point (0.5, 0.52) of the box.
  const body =
    `<ellipse cx="${s / 2}" cy="${s * 0.82}" rx="${s * 0.34}" ry="${s * 0.05}" fill="#EEEEEE"/>` +
    `<path d="M${s * 0.22} ${s * 0.4} L${s / 2} ${s * 0.28} L${s * 0.78} ${s * 0.4} L${s * 0.78} ${s * 0.72} L${s / 2} ${s * 0.82} L${s * 0.22} ${s * 0.72} Z" fill="#F4F4F4" stroke="#D9D9D9" stroke-width="${s / 80}" stroke-linejoin="round"/>` +
    `<path d="M${s * 0.22} ${s * 0.4} L${s / 2} ${s * 0.52} L${s * 0.78} ${s * 0.4} M${s / 2} ${s * 0.52} L${s / 2} ${s * 0.82}" fill="none" stroke="#D9D9D9" stroke-width="${s / 80}" stroke-linejoin="round"/>` +
    `<circle cx="${s * 0.72}" cy="${s * 0.22}" r="${s * 0.05}" fill="none" stroke="${PINK}" stroke-width="${s / 90}" opacity="0.6"/>`
  return { w: s, h: s, body }
}

function rankTag(color: string, dark: string): Drawing {
  const w = 60
  const h = 78
  // The tag ends in a point at the bottom centre (30, 78). The strip along the top is translucent,
  // so its shade is a mix of dark and color.
  return { w, h, body: `<path d="M4 0 H56 V66 L30 78 L4 66 Z" fill="${color}"/><path d="M4 0 H56 V8 H4 Z" fill="${dark}" opacity="0.35"/>` }
}

/**
 * Passing null greys both arrows, the unsorted state. The triangles mirror each other about y 12:
 * the upper spans 3 to 10, the lower 14 to 21.
 */
function sortArrows(active: 'up' | 'down' | null): Drawing {
  const on = '#FD385C'
  const off = '#BBBBBB'
  return {
    w: 16,
    h: 24,
    body: `<path d="M8 3 L13 10 H3 Z" fill="${active === 'up' ? on : off}"/><path d="M8 21 L13 14 H3 Z" fill="${active === 'down' ? on : off}"/>`,
  }
}

function modeButton(word: string, selected: boolean, play = false): Drawing {
  const w = 120
  const h = 48
  const bg = selected ? PINK : 'rgba(0,0,0,0.45)'
  // The play mark occupies x 14 to 38, so the word's centre moves from 60 to 72 to clear it: two
  // characters at size 22 then start near x 50. The corner radius of 23 is half the rectangle's
  // height of 46, which makes a pill.
  return { w, h, body: `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${h / 2 - 1}" fill="${bg}"/>` + (play ? icon('player-play', 14, 12, 24, '#FFFFFF', 'filled') : '') + text(play ? 72 : w / 2, h / 2 + 1, 22, '#FFFFFF', word) }
}

function header(w: number, h: number, from: string, to: string, iconName: string): Drawing {
  // Only the top corners are rounded, by curves reaching 35% of the height, so the lower edge can
  // meet a panel squarely. The icon is 72% of the height, with 14% above and below; at 1000 by 442
  // it is about 318 wide and starts near x 341.
  const body =
    gradient('g', from, to) +
    `<path d="M0 ${h * 0.35} Q0 0 ${h * 0.35} 0 H${w - h * 0.35} Q${w} 0 ${w} ${h * 0.35} V${h} H0 Z" fill="url(#g)"/>` +
    `<circle cx="${w * 0.15}" cy="${h * 0.3}" r="${h * 0.12}" fill="#FFFFFF" opacity="0.15"/><circle cx="${w * 0.86}" cy="${h * 0.55}" r="${h * 0.2}" fill="#FFFFFF" opacity="0.12"/>` +
    icon(iconName, w / 2 - h * 0.36, h * 0.14, h * 0.72, '#FFFFFF')
  return { w, h, body }
}

/** Every picture by its path under src/static, drawn at twice its layout size in units where one is given. */
export const PICTURES: Record<string, Drawing> = {
  // Marketplace badges and shop kinds.
  'icon/taobao_logo.png': badge(80, 80, ORANGE, '淘', { radius: 18 }),
  'icon/tmall_logo.png': badge(80, 80, RED, '猫', { radius: 18 }),
  'icon/jd_logo.png': badge(140, 140, '#E1251B', 'JD', { radius: 30, size: 56 }),
  'icon/pdd_logo.png': badge(140, 140, '#E02E24', '拼', { radius: 30, size: 70 }),
  'icon/ic_logo_taobao.png': badge(160, 160, ORANGE, '淘', { radius: 36 }),
  'icon/taobao.png': badge(96, 36, ORANGE, '淘宝', { radius: 8, size: 22 }),
  'icon/tmall.png': badge(96, 36, RED, '天猫', { radius: 8, size: 22 }),
  'icon/to.png': plainIcon('chevrons-right', 64, '#CCCCCC'),
  'icon/shop.png': plainIcon('building-store', 48, GREY),
  // Coupons.
  'icon/coupon_background.jpg': coupon(1380, 330, '#FF5A5F', '#FF3169', '立即领券'),
  'icon/coupon_background2.jpg': coupon(1380, 330, '#FF8A65', '#FF5A5F', '立即购买'),
  'images/shop/coupon/bg_coupon_3x.png': couponGround(1035, 300, PINK),
  // Share targets and material actions (our own marks, not the messenger's logo).
  'icon/share_wx.png': iconDisc('message-circle', 120, GREEN, '#FFFFFF'),
  'icon/share_quan.png': iconDisc('aperture', 120, '#1AAD19', '#FFFFFF'),
  'icon/share_qt.png': iconDisc('link', 120, '#2D8CF0', '#FFFFFF'),
  'icon/down.jpg': iconDisc('download', 80, '#FFF0F3', PINK),
  'icon/text.jpg': iconDisc('file-text', 80, '#FFF0F3', PINK),
  'icon/kouling.jpg': iconDisc('key', 80, '#FFF0F3', PINK),
  // Windows and prompts.
  'images/gen/ic.png': header(1000, 442, '#FF7A9A', PINK, 'rocket'),
  'images/toast/tbauth.png': header(1200, 302, '#FFB03A', ORANGE, 'shield-check'),
  'images/toast/auth_dialog.png': {
    w: 1200,
    h: 944,
    body: gradient('g', '#FFE259', '#FFFFFF', true) + `<rect width="1200" height="944" rx="48" fill="url(#g)"/>` + icon('shield-check', 480, 90, 240, ORANGE),
  },
  'images/like-text.png': titleArt(478, 66, '换个平台搜搜看', '#FFF3B0', false),
  'images/toast/ok.png': iconDisc('circle-check', 160, '#E8F8EC', GREEN),
  'images/toast/info-circle.png': plainIcon('info-circle', 120, '#FFFFFF'),
  'images/toast/img_nodata.png': emptyState(400),
  'images/toast/img_noorder_3x.png': emptyState(400),
  // Home and lists.
  'images/icon/qd.png': plainIcon('calendar-check', 88, '#FFFFFF'),
  'images/gonggao.png': badge(120, 48, PINK, '公告', { radius: 10, size: 26 }),
  'images/icon/ud_down.jpg': sortArrows('down'),
  'images/icon/ud_up.jpg': sortArrows('up'),
  'images/icon/ud_normal.jpg': sortArrows(null),
  'images/icon/price_dshj.png': badge(144, 44, RED, '到手价', { radius: 8, size: 26 }),
  'images/icon/btn_background_qiang.png': { w: 320, h: 140, body: gradient('g', '#FF7A45', RED) + `<rect width="320" height="140" rx="70" fill="url(#g)"/>` },
  'images/icon/over_buy.png': {
    w: 480,
    h: 480,
    body: `<circle cx="240" cy="240" r="200" fill="rgba(0,0,0,0.25)" stroke="#FFFFFF" stroke-width="12"/><circle cx="240" cy="240" r="168" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-dasharray="12 10"/>` + text(240, 244, 84, '#FFFFFF', '已抢光'),
  },
  'images/icon/close.png': iconDisc('x', 64, 'rgba(0,0,0,0.5)', '#FFFFFF'),
  'images/icon/map.png': plainIcon('map-pin', 64, PINK),
  'images/icon_hot_rank_item_tag1.webp': rankTag('#FFC53D', '#D48806'),
  'images/icon_hot_rank_item_tag2.webp': rankTag('#C0C7D1', '#7B8794'),
  'images/icon_hot_rank_item_tag3.webp': rankTag('#E6A073', '#A0522D'),
  'images/icon_hot_rank_item_tag4.webp': rankTag('#FFD6DF', '#FF8FA8'),
  'images/ic_home_seckill.png': titleArt(360, 88, '限时秒杀', '#FFFFFF', false),
  'images/ic_quick_buy.webp': iconDisc('bolt', 80, PINK, '#FFFFFF', 'filled'),
  'images/ic_vip_shop_self.png': badge(72, 32, PINK, '自营', { radius: 6, size: 20 }),
  'images/img_bg.png': backdrop(750, 500, '#FF5A5F', '#FF3169'),
  'images/img_search.png': backdrop(750, 400, '#FF7A9A', '#FF3169'),
  'images/category_background.png': backdrop(750, 206, '#FF3169', '#FF7A9A'),
  'images/pdd_banner.jpg': backdrop(750, 234, '#E02E24', '#FF6A4D', '拼多多精选'),
  'images/img_like_title.png': titleArt(400, 60, '猜你喜欢', PINK),
  'images/img_special_prod_title.png': titleArt(400, 60, '为你推荐', PINK),
  'images/jitter_title.png': titleArt(240, 60, '短视频', '#FFFFFF', false),
  // Video detail buttons.
  'images/video_btn.png': modeButton('视频', false, true),
  'images/video_btn_selected_play.png': modeButton('视频', true, true),
  'images/image_btn.png': modeButton('图片', false),
  'images/image_btn_selected.png': modeButton('图片', true),
  'images/back.png': iconDisc('chevron-left', 64, 'rgba(0,0,0,0.45)', '#FFFFFF'),
  'images/mute.png': iconDisc('volume-off', 64, 'rgba(0,0,0,0.45)', '#FFFFFF'),
  'images/voice.png': iconDisc('volume', 64, 'rgba(0,0,0,0.45)', '#FFFFFF'),
  // User and member pages.
  'images/noavert.jpg': { w: 160, h: 160, body: `<rect width="160" height="160" fill="#EEEEEE"/>` + icon('user', 30, 28, 100, '#BBBBBB', 'filled') },
  'images/level0.png': badge(100, 36, '#B0B0B0', 'V0', { radius: 18, size: 22 }),
  'images/level1.png': badge(100, 36, '#FFA940', 'V1', { radius: 18, size: 22 }),
  'images/level2.png': badge(100, 36, '#FF7A45', 'V2', { radius: 18, size: 22 }),
  'images/level3.png': badge(100, 36, '#D4380D', 'V3', { radius: 18, size: 22 }),
  'images/my/crow.png': plainIcon('crown', 64, GOLD, 'filled'),
  'images/my_background.png': backdrop(750, 440, '#FF3169', '#FF7A9A'),
  'images/my/header-background-top.png': { w: 750, h: 60, body: `<path d="M0 60 V30 Q375 -20 750 30 V60 Z" fill="#F8F8F8"/>` },
  'images/img_profit_bg.png': backdrop(750, 400, '#FF3169', '#FF6A4D'),
  // Shop.
  'images/mall_background.png': backdrop(750, 400, '#FF7A9A', '#F8F8F8'),
  'images/mall_logo.png': badge(200, 72, PINK, 'Vessa', { radius: 36, size: 38, outline: true }),
  'images/mall_lock.png': plainIcon('lock', 48, '#FFFFFF', 'filled'),
  'images/mall/my/icon_addr_edit.png': plainIcon('pencil', 48, GREY),
  'images/shop/order/img_detail_bg.png': backdrop(750, 260, PINK, '#FF7A9A'),
  'images/shop/order/img_order_address3x.png': iconDisc('map-pin', 96, '#FFF0F3', PINK),
  'images/shop/order/img_order_logistics3x.png': iconDisc('truck', 96, '#FFF0F3', PINK),
  'images/shop/order/img_order_closed3x.png': plainIcon('circle-x', 120, '#FFFFFF'),
  'images/shop/order/img_order_payment3x.png': plainIcon('wallet', 120, '#FFFFFF'),
  'images/shop/order/img_order_send3x.png': plainIcon('package', 120, '#FFFFFF'),
  'images/shop/order/img_order_received3x.png': plainIcon('truck-delivery', 120, '#FFFFFF'),
  'images/shop/order/img_order_signed3x.png': plainIcon('circle-check', 120, '#FFFFFF'),
}

/**
 * Passing the drawing's own width keeps the scale at 1, and the height follows from the
 * proportions of the viewBox.
 */
export function renderPicture(d: Drawing): Buffer {
  return renderSvg(svg(d), d.w)
}

/**
 * True when this script is the one being run, so importing PICTURES or renderPicture writes no
 * files. Backslashes become slashes first so that Windows paths match, and the leading check
 * covers a process started without a script path. The drawings are composed on import either way,
 * which reads the icon files.
 */
const isMain = !!process.argv[1] && /scripts\/assets\/pictures\.ts$/.test(process.argv[1].replace(/\\/g, '/'))
if (isMain) {
  // Files are rendered and written one after another, replacing those already there. An error
  // stops the run, leaving the earlier pictures written and the closing count unprinted. The
  // target folder hangs off the working folder, so the script has to start from the project root.
  for (const [file, drawing] of Object.entries(PICTURES)) writeStatic(file, renderPicture(drawing))
  console.log(`pictures written: ${Object.keys(PICTURES).length}`)
}
