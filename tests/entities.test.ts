/*
 * Runs one table of raw texts through decodeEntities and through the he library, and expects the
 * same exact string from both. A row therefore fixes the app's decoding and shows that he agrees
 * with it.
 */
import { describe, expect, it } from 'vitest'
import he from 'he'
import { decodeEntities } from '@/platform'

// Each text decodes as the entity library the sandbox uses (and the app used before) decodes it.
describe('decoding of character references', () => {
  // Legacy names match by prefix: "&notit;" decodes "&not" and leaves "it;" as text. Numeric
  // references follow HTML's replacement rules, so "&#x80;" gives "€" while 0 and the surrogate
  // 0xD800 give U+FFFD.
  it.each([
    ['named', '&amp;&lt;&gt;&quot;&#39;', '&<>"\''],
    ['named, beyond the basic five', '&copy;&hellip;&yen;&nbsp;x', '©…¥\u00a0x'],
    ['named, case matters', '&AMP;&Amp;', '&&Amp;'],
    ['decimal and hexadecimal', '&#20013;&#x6587; a&#38;b', '中文 a&b'],
    ['outside the basic plane', '&#x1F600;', '😀'],
    ['numeric without ";"', '&#65&#66', 'AB'],
    ['legacy names without ";"', '&amp &lt &copy &not', '& < © ¬'],
    ['legacy name at the start of a longer word', '&notit; &ampx', '¬it; &x'],
    ['invalid code points', '&#0;&#xD800;&#x110000;&#x80;', '\ufffd\ufffd\ufffd€'],
    ['unknown or empty references stay', '&bogus; & &; &#; &#x;', '&bogus; & &; &#; &#x;'],
    ['markup stays text', '<b>bold</b> <script>alert(1)</script>', '<b>bold</b> <script>alert(1)</script>'],
    ['encoded markup becomes text, not markup', '&lt;i&gt;x&lt;/i&gt;', '<i>x</i>'],
    ['a closing text area tag stays text', '</textarea><img src=x onerror=alert(1)>', '</textarea><img src=x onerror=alert(1)>'],
    ['no reference at all', 'plain 中文 text', 'plain 中文 text'],
    ['empty', '', ''],
  ])('%s: %j', (_kind, raw, decoded) => {
    expect(decodeEntities(raw)).toBe(decoded)
    // Checking he against the same value keeps a wrong expectation from passing just because
    // decodeEntities shares the mistake.
    expect(he.decode(raw)).toBe(decoded)
  })
})
