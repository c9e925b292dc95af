// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { formatRichText } from '@/common/richText'
import { decodeQueryText, encodeQueryText } from '@/common/queryText'

describe('server HTML shown as rich text', () => {
  // Scripts, styles, frames and objects go together with their contents, but a form loses only its
  // tags and controls. The button's text `go` therefore stays in the output.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a style element', '<style>p{color:red}</style><p>a</p>', '<p>a</p>'],
    ['a frame', '<iframe src="https://x.test/"></iframe><p>a</p>', '<p>a</p>'],
    ['an object', '<object data="x.swf"></object><embed src="x.swf"><p>a</p>', '<p>a</p>'],
    ['a form', '<form action="https://x.test/"><input name="q"><button>go</button></form><p>a</p>', 'go<p>a</p>'],
  ])('removes %s', (_name, html, out) => {
    expect(formatRichText(html)).toBe(out)
  })

  it('removes event handlers and script addresses, keeps pictures and markup', () => {
    const out = formatRichText('<p onclick="x()" style="color:red">t</p><img src="https://img.test/a.png" onerror="x()"><a href="javascript:alert(1)">j</a>')
    expect(out).not.toMatch(/onclick|onerror|javascript/i)
    expect(out).toContain('<img src="https://img.test/a.png">')
    expect(out).toContain('style="color:red"')
  })

  // The handler can follow a space, a slash or directly a closing quote, since HTML parsers accept
  // all three before an attribute name.
  it.each([
    ['quoted', '<img src="a.png" onerror="x()">', '<img src="a.png">'],
    ['unquoted after a slash', '<img/onerror=x() src=a.png>', '<img src="a.png">'],
    ['right after a quoted value', '<img src="a.png"onload=\'x()\'>', '<img src="a.png">'],
    ['upper case, in a nested tag', '<div><svg><a ONCLICK="x()">k</a></svg></div>', '<div><svg><a>k</a></svg></div>'],
  ])('never hands a handler (%s) to the parser, and keeps the text around it', (_name, html, out) => {
    // The spy still calls the real parser, so the output is genuine while the input is recorded.
    // Handlers have to be gone before parsing, and cleaning the parsed result would be too late
    // for this check.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString')
    expect(formatRichText('<p title="on=1">turn on=off</p>' + html)).toBe('<p title="on=1">turn on=off</p>' + out)
    expect(parse).toHaveBeenCalled()
    // At least one word character is required between `on` and the equals sign, so `onload=`
    // matches while the harmless `on=1` and `on=off` in the sample text do not.
    for (const [text] of parse.mock.calls) expect(text).not.toMatch(/[\s/"']on\w+\s*=/i)
  })

  // Both conditions count: the address must be on a picture and its type must be an image. An HTML
  // data address is dropped even from an `img`.
  it('keeps picture data addresses only on pictures', () => {
    const png = 'data:image/png;base64,iVBORw0KGgo='
    expect(formatRichText(`<img src="${png}">`)).toContain(png)
    expect(formatRichText('<a href="data:text/html,<b>x</b>">d</a>')).not.toContain('data:')
    expect(formatRichText('<img src="data:text/html,<b>x</b>">')).not.toContain('data:')
  })

  it('keeps protocol-relative pictures as written', () => {
    expect(formatRichText('<img src="//img.alicdn.test/a.jpg">')).toBe('<img src="//img.alicdn.test/a.jpg">')
  })

  it('opens links outside the app without a handle on it', () => {
    const out = formatRichText('<a href="https://shop.test/">s</a>')
    // `noopener` leaves the opened page without a `window.opener` reference to the app, and
    // `noreferrer` also holds back the referring address.
    expect(out).toContain('target="_blank"')
    expect(out).toContain('rel="noopener noreferrer"')
  })

  // Each declaration is judged on its own, so `color:red` survives beside a dropped
  // `position:fixed`. Widths up to 100% and plain pixel sizes stay, while 150% and viewport units
  // go. `!important` is cut off but its declaration is kept.
  it.each([
    ['colour and type', 'color:#f00;background-color:rgb(255, 240, 240);font-size:14px;font-weight:bold;text-align:center', 'color:#f00;background-color:rgb(255, 240, 240);font-size:14px;font-weight:bold;text-align:center'],
    ['spacing and a size inside the box', 'margin:0 auto;padding-left:12px;width:100%;height:200px;max-width:100%', 'margin:0 auto;padding-left:12px;width:100%;height:200px;max-width:100%'],
    ['a fixed layer over the app', 'position:fixed;top:0;left:0;z-index:99999;color:red', 'color:red'],
    ['a layer stretched by inset', 'position:absolute;inset:0;width:100%', 'width:100%'],
    ['a transform and a huge z-index', 'transform:translateY(-500px);z-index:2147483647', null],
    ['sizes past the box', 'width:100vw;height:120vh;max-width:150%', null],
    ['negative spacing', 'margin-top:-300px;padding:-4px;color:blue', 'color:blue'],
    ['values that load or compute', 'background-color:url(https://x.test/a.png);color:expression(alert(1));width:calc(100vw + 10px)', null],
    ['other properties', 'display:none;opacity:0;pointer-events:none;background:url(x.png);font-family:x', null],
    ['!important kept away', 'color:red !important', 'color:red'],
  ])('keeps only the safe inline style properties: %s', (_name, style, kept) => {
    const out = formatRichText(`<p style="${style}">t</p>`)
    // A null expectation means that nothing survived, and then the whole `style` attribute
    // disappears instead of staying behind empty.
    expect(out).toBe(kept === null ? '<p>t</p>' : `<p style="${kept}">t</p>`)
  })

  it.each([[null], [undefined], ['']])('gives "" for %s', (v) => {
    expect(formatRichText(v)).toBe('')
  })
})

describe('texts carried in a route query', () => {
  // `encodeURIComponent` leaves a dot alone, so the `%2E` takes a step beyond it.
  it.each([
    ['a&b#c', 'a%26b%23c'],
    ['taobao.com', 'taobao%2Ecom'],
    ['连衣裙 夏', '%E8%BF%9E%E8%A1%A3%E8%A3%99%20%E5%A4%8F'],
  ])('encodes %s so it stays one value', (text, encoded) => {
    expect(encodeQueryText(text)).toBe(encoded)
    expect(decodeQueryText(encoded)).toBe(text)
  })

  // `%2541` becomes `%41` and not `A`, which a second decoding would give. `%E4%B8` is an
  // incomplete UTF-8 sequence that `decodeURIComponent` throws on, so the text comes back
  // unchanged.
  it.each([
    ['100%', '100%'],
    ['%E4%B8', '%E4%B8'],
    ['plain', 'plain'],
    ['%2541', '%41'],
  ])('decodes %s once, keeping a malformed text as received', (text, shown) => {
    expect(decodeQueryText(text)).toBe(shown)
  })
})
