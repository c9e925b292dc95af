// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_DESCRIPTION_SETTINGS,
  descriptionAddress,
  descriptionMarkup,
  descriptionQuery,
  removeFirstIdImage,
  type DescriptionSettings,
} from '@/pages/tok/detail/description'
import { shareGate, topMenu } from '@/pages/tok/detail/rules'
import { webHeaderFade } from '@/components/goodsDetail/frame'

const SETTINGS: DescriptionSettings = {
  url: 'https://desc.example.test/',
  appKey: '87654321',
  t: '1712345678901',
  sign: 'abcdef0123456789abcdef0123456789',
  f: 'F'.repeat(27),
}

describe('the goods description query', () => {
  it('lists every field in order, with the id as text in the data', () => {
    expect(descriptionQuery(600000000803, SETTINGS)).toEqual([
      ['jsv', '2.4.11'],
      ['appKey', '87654321'],
      ['t', '1712345678901'],
      ['sign', 'abcdef0123456789abcdef0123456789'],
      ['api', 'mtop.taobao.detail.getdesc'],
      ['v', '6.0'],
      ['type', 'jsonp'],
      ['dataType', 'jsonp'],
      ['timeout', '20000'],
      ['data', `{"id":"600000000803","type":"1","f":"${'F'.repeat(27)}"}`],
    ])
  })

  it('is sent URL-encoded to the service path', () => {
    const address = descriptionAddress('600000000803', SETTINGS)
    expect(address.startsWith('https://desc.example.test/h5/mtop.taobao.detail.getdesc/6.0/?jsv=2.4.11&appKey=87654321&')).toBe(true)
    expect(address).toContain('&data=%7B%22id%22%3A%22600000000803%22%2C%22type%22%3A%221%22%2C%22f%22%3A%22')
    const url = new URL(address)
    expect(JSON.parse(url.searchParams.get('data')!)).toEqual({ id: '600000000803', type: '1', f: 'F'.repeat(27) })
    expect(url.searchParams.get('timeout')).toBe('20000')
  })

  it('has neutral defaults of the service lengths', () => {
    expect(DEFAULT_DESCRIPTION_SETTINGS.appKey).toMatch(/^\d{8}$/)
    expect(DEFAULT_DESCRIPTION_SETTINGS.t).toMatch(/^\d{13}$/)
    expect(DEFAULT_DESCRIPTION_SETTINGS.sign).toMatch(/^[0-9a-f]{32}$/)
    expect(DEFAULT_DESCRIPTION_SETTINGS.f).toHaveLength(27)
  })
})

describe('the description markup', () => {
  it.each([
    ['the first picture with an id', '<img id="a" src="x.png"><p>t</p><img id="b" src="y.png">', '<p>t</p><img id="b" src="y.png">'],
    ['a picture with an id after one without', '<img src="x.png"><img src="y.png" id="b"><img id="c">', '<img src="x.png"><img id="c">'],
    ['nothing without a picture with an id', '<img src="x.png"><p data-id="3">t</p>', '<img src="x.png"><p data-id="3">t</p>'],
    ['not a data-id attribute', '<img data-id="3" src="x.png">', '<img data-id="3" src="x.png">'],
    ['only a tag on one line', '<img\nid="a" src="x.png"><img id="b">', '<img\nid="a" src="x.png">'],
  ])('removes %s', (_name, markup, out) => {
    expect(removeFirstIdImage(markup)).toBe(out)
  })

  /** The markup as a browser would read it back: every element with its attributes. */
  function parsed(markup: string) {
    const doc = new DOMParser().parseFromString('<body>' + markup + '</body>', 'text/html')
    return [...doc.body.querySelectorAll('*')].map((el) => ({
      tag: el.nodeName.toLowerCase(),
      attrs: Object.fromEntries([...el.attributes].map((a) => [a.name, a.value])),
    }))
  }

  it.each([
    ['a quoted src="//img', '<img src="//img.alicdn.com/a.jpg">', 'https://img.alicdn.com/a.jpg'],
    ['a single-quoted src', "<img src='//img2.test/b'>", 'https://img2.test/b'],
    ['https://img untouched', '<img src="https://img.alicdn.com/a.jpg">', 'https://img.alicdn.com/a.jpg'],
    ['http://img untouched', '<img src="http://img.alicdn.com/a.jpg">', 'http://img.alicdn.com/a.jpg'],
    ['//img inside a longer address untouched', '<img src="https://cdn.test//img/a.jpg">', 'https://cdn.test//img/a.jpg'],
    ['another protocol-relative host untouched', '<img src="//cdn.test/a.jpg">', '//cdn.test/a.jpg'],
  ])('gives %s the secure scheme on the element', (_name, markup, src) => {
    expect(parsed(descriptionMarkup(markup))).toEqual([{ tag: 'img', attrs: { src, loading: 'lazy' } }])
  })

  it('secures every candidate of a srcset and a protocol-relative link to a picture host', () => {
    const [img, a] = parsed(descriptionMarkup('<img srcset="//img.test/a.jpg 1x, //img.test/b.jpg 2x"><a href="//img.test/c.jpg">c</a>'))
    expect(img.attrs.srcset).toBe('https://img.test/a.jpg 1x, https://img.test/b.jpg 2x')
    expect(a.attrs.href).toBe('https://img.test/c.jpg')
  })

  it('leaves texts and attribute values that merely read like markup alone', () => {
    const out = parsed(descriptionMarkup('<p title="see //img.test and <img a">//img.test/x.jpg</p>'))
    expect(out).toEqual([{ tag: 'p', attrs: { title: 'see //img.test and <img a' } }])
  })

  it.each([
    ['a picture tag inside a title', '<img title="<img onerror=window.x=1 a" src="https://img.test/a.png">'],
    ['a picture tag inside a link title', '<a title="<img src=x onerror=window.x=1 a" href="https://shop.test/">a</a>'],
    ['an event handler', '<img src="https://img.test/a.png" onerror="window.x = 1">'],
    ['an event handler in a protocol-relative picture', '<img src="//img.test/a.png" onload="window.x = 1">'],
  ])('%s stays inert once read back', (_name, markup) => {
    const out = parsed(descriptionMarkup(markup))
    for (const el of out) expect(Object.keys(el.attrs).filter((k) => k.startsWith('on'))).toEqual([])
    expect(out.filter((el) => el.tag === 'img').length).toBeLessThanOrEqual(1)
  })

  it.each([
    ['a javascript: link', '<a href="javascript:window.x=1">a</a>', 'href'],
    ['a javascript: link with spaces and case', '<a href=" JavaScript:window.x=1">a</a>', 'href'],
    ['a data: link', '<a href="data:text/html,<script>window.x=1</script>">a</a>', 'href'],
    ['a data: page as a picture', '<img src="data:text/html,<script>window.x=1</script>">', 'src'],
  ])('%s loses its address', (_name, markup, attr) => {
    const [el] = parsed(descriptionMarkup(markup))
    expect(el.attrs[attr]).toBeUndefined()
  })

  it.each([
    ['a script', '<p>a</p><script>window.x = 1</script>', /<script|window\.x/],
    ['an event handler', '<img src="https://img.test/a.png" onerror="window.x = 1">', /onerror|window\.x/],
    ['a javascript: link', '<a href="javascript:window.x = 1">a</a>', /javascript:|window\.x/],
    ['a style element', '<style>p{display:none}</style><p>a</p>', /<style/],
    ['a frame', '<iframe src="https://x.test/"></iframe>', /<iframe/],
    ['a non-picture data: address', '<a href="data:text/html,x">a</a>', /data:/],
  ])('removes %s before it is shown', (_name, markup, forbidden) => {
    expect(descriptionMarkup(markup)).not.toMatch(forbidden)
  })

  it('keeps a data: picture as a picture', () => {
    const png = 'data:image/png;base64,iVBORw0KGgo='
    expect(parsed(descriptionMarkup(`<img src="${png}">`))).toEqual([{ tag: 'img', attrs: { src: png, loading: 'lazy' } }])
  })

  it('keeps text and pictures, drops the leading id picture, secures and lazy-loads the pictures', () => {
    const out = descriptionMarkup(
      '<img id="top" src="https://shop.test/banner.png"><p>好物</p><img src="//img.alicdn.com/a.jpg"><img src="https://img.alicdn.com/b.jpg"><a href="https://shop.test/">店</a>',
    )
    expect(out).not.toContain('banner.png')
    expect(out).toContain('<p>好物</p>')
    expect(out).toContain('<img src="https://img.alicdn.com/a.jpg" loading="lazy">')
    expect(out).toContain('<img src="https://img.alicdn.com/b.jpg" loading="lazy">')
    expect(out).toContain('target="_blank"')
    expect(out).toMatch(/rel="noopener/)
  })
})

describe('the web header fade', () => {
  const start = { opcity: 0, iconOpcity: 0.5 }
  it.each([
    ['at the top', 0, start, { opcity: 0, iconOpcity: 0.5 }],
    ['above the top (bounce)', -40, start, { opcity: 0, iconOpcity: 0.5 }],
    ['half way', 195, start, { opcity: 0.5, iconOpcity: 0.25 }],
    ['at the fade distance', 390, start, { opcity: 1, iconOpcity: 0 }],
    ['past it in one event: above 1', 780, start, { opcity: 2, iconOpcity: 0 }],
    ['past it once opaque: unchanged', 1200, { opcity: 2, iconOpcity: 0 }, { opcity: 2, iconOpcity: 0 }],
    ['back up from opaque', 97.5, { opcity: 1, iconOpcity: 0 }, { opcity: 0.25, iconOpcity: 0.375 }],
  ])('%s', (_name, offset, current, out) => {
    expect(webHeaderFade(offset, 390, current)).toEqual(out)
  })

  it('before the window is measured: the top is transparent, any scroll opaque', () => {
    expect(webHeaderFade(0, 0, start)).toEqual({ opcity: 0, iconOpcity: 0.5 })
    expect(webHeaderFade(10, 0, start)).toEqual({ opcity: 1, iconOpcity: 0 })
  })
})

describe('the share gate and the menu', () => {
  it.each([
    ['an empty record', {}, 'share'],
    ['no record', undefined, 'share'],
    ['Taobao option 1', { id: 1, options: { taobao: 1 } }, 'share'],
    ['Taobao option "1"', { id: 1, options: { taobao: '1' } }, 'share'],
    ['Taobao option 0', { id: 1, options: { taobao: 0 } }, 'authorise'],
    ['no Taobao option', { id: 1, options: {} }, 'authorise'],
    ['no options', { id: 1 }, 'authorise'],
  ])('%s: %s', (_name, user, gate) => {
    expect(shareGate(user)).toBe(gate)
  })

  it('lists the six entries; only "消息" carries the message count', () => {
    expect(topMenu(3).map((e) => [e.text, e.icon, e.size, e.badge])).toEqual([
      ['首页', 'home', 23, 0],
      ['消息', 'message', 26, 3],
      ['客服小Vessa', 'kefu', 26, 0],
      ['我要反馈', 'feedback', 23, 0],
      ['分享', 'share', 26, 0],
      ['我的', 'people', 26, 0],
    ])
    expect(topMenu().every((e) => e.badge === 0)).toBe(true)
  })
})
