/*
 * Checks how colours sent as free text are read and how a legible text colour is chosen for a
 * ground. Readable spellings are reduced to one lower-case hex form, and unreadable input becomes
 * an empty string instead of an error. Equality and transparency are then tested on raw input, and
 * the text choice on grounds that may let a lower colour show through. The functions are called
 * directly, with no app or page set up.
 */
import { describe, expect, it } from 'vitest'
import { contrastOf, DARK_TEXT, isClear, LIGHT_TEXT, normalColour, sameColour, textOnGround, type Ground } from '@/common/colour'

describe('server colours in any spelling', () => {
  // Alpha comes last and is dropped when opaque, so '#00FFFFFF' reads as '#00ffff' and the short
  // '#ffff' as white. An alpha of 0.5 is 127.5 of 255, rounded to 128, or hex 80. A number is
  // refused even though 16777215 is the value of white.
  it.each([
    ['#ffffff', '#ffffff'],
    ['#FFFFFF', '#ffffff'],
    ['#fff', '#ffffff'],
    ['#FfF', '#ffffff'],
    ['  #fff  ', '#ffffff'],
    ['white', '#ffffff'],
    ['WHITE', '#ffffff'],
    ['rgb(255, 255, 255)', '#ffffff'],
    ['RGB(255,255,255)', '#ffffff'],
    ['rgba(255, 255, 255, 1)', '#ffffff'],
    ['#e41f19', '#e41f19'],
    ['#E41F19', '#e41f19'],
    ['red', '#ff0000'],
    ['#f00', '#ff0000'],
    ['rgba(0, 0, 0, 0.5)', '#00000080'],
    ['#00FFFFFF', '#00ffff'],
    ['transparent', '#00000000'],
    ['', ''],
    ['#ggg', ''],
    ['#ffff', '#ffffff'],
    ['not a colour', ''],
    [null, ''],
    [16777215, ''],
  ])('%j reads as %j', (text, normal) => {
    expect(normalColour(text)).toBe(normal)
  })

  // The last two cases need the raw texts compared when neither can be read: comparing only their
  // empty readings would make 'abc' and 'abd' equal.
  it.each([
    ['#fff', '#FFFFFF', true],
    ['white', 'rgb(255,255,255)', true],
    ['#ffffff', '#fffffe', false],
    ['', '', true],
    ['', '#fff', false],
    ['abc', 'abc', true],
    ['abc', 'abd', false],
  ])('%j and %j are the same colour: %j', (a, b, same) => {
    expect(sameColour(a, b)).toBe(same)
  })

  // Unreadable text counts as fully clear, since it paints nothing, but an alpha of 0.1 does not.
  it.each([
    ['', true],
    ['transparent', true],
    ['rgba(255, 0, 0, 0)', true],
    ['nonsense', true],
    ['rgba(255, 0, 0, 0.1)', false],
    ['#fff', false],
  ])('%j lets the ground through entirely: %j', (text, clear) => {
    expect(isClear(text)).toBe(clear)
  })
})

describe('text on its ground', () => {
  // A ground without a colour below it is taken to lie on white. Half-transparent black then mixes
  // to a grey near 128, which calls for light text, while a tenth of black leaves about 230 and
  // needs dark text.
  it.each<[string, Ground, string]>([
    ['a picture', { picture: true }, LIGHT_TEXT],
    ['white', { colour: '#FFFFFF' }, DARK_TEXT],
    ['white, short', { colour: '#fff' }, DARK_TEXT],
    ['white, by name', { colour: 'white' }, DARK_TEXT],
    ['the page grey', { colour: '#F7F7F7' }, DARK_TEXT],
    ['a light pink list', { colour: '#ffe9e3' }, DARK_TEXT],
    ['yellow', { colour: '#ffed00' }, DARK_TEXT],
    ['the accent red', { colour: '#e41f19' }, LIGHT_TEXT],
    ['the pink of the title bars', { colour: '#FF3169' }, LIGHT_TEXT],
    ['black', { colour: '#000' }, LIGHT_TEXT],
    ['dark grey', { colour: 'rgb(34, 34, 34)' }, LIGHT_TEXT],
    ['no colour, on white', { colour: '' }, DARK_TEXT],
    ['no colour, on black', { colour: '', below: '#000' }, LIGHT_TEXT],
    ['half-transparent black on white', { colour: 'rgba(0, 0, 0, 0.5)' }, LIGHT_TEXT],
    ['faint black on white', { colour: 'rgba(0, 0, 0, 0.1)' }, DARK_TEXT],
    ['transparent on red', { colour: 'transparent', below: '#e41f19' }, LIGHT_TEXT],
  ])('on %s: %j', (_n, ground, text) => {
    expect(textOnGround(ground)).toBe(text)
  })

  it('always leaves at least 3:1 between a text and a plain ground', () => {
    // Steps through 52 grounds. The green part wraps at 256 so the mixes vary: v = 100 gives
    // rgb(100, 188, 155).
    for (let v = 0; v <= 255; v += 5) {
      const ground = `rgb(${v}, ${(v * 7) % 256}, ${255 - v})`
      expect(contrastOf(textOnGround({ colour: ground }), ground)).toBeGreaterThanOrEqual(3)
    }
  })
})
