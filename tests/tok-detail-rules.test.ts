/*
 * Checks the calculations behind the goods detail page with plain numbers and no mounted page.
 * Price, counter, ratings and picture size depend on their arguments alone. The header fade also
 * takes its previous state, so its cases feed each result into the next call.
 */
import { describe, expect, it } from 'vitest'
import { counterBottom, counterText, detailSize, headerFade, price, ratingTexts, type HeaderFade } from '@/components/goodsDetail/frame'

describe('price split', () => {
  // Index 0 asks for the whole part, index 1 for the decimals with their dot. The number 0 counts
  // as no price, while the text '0.00' is a price of zero. Decimals are kept as given, and '.00'
  // is added only when there are none.
  it.each<[unknown, string, string]>([
    [0, '', ''],
    ['', '', ''],
    [undefined, '', ''],
    [99, '99', '.00'],
    [99.9, '99', '.9'],
    ['12.50', '12', '.50'],
    ['0.00', '0', '.00'],
  ])('%j gives %j and %j', (value, whole, decimal) => {
    expect(price(value, 0)).toBe(whole)
    expect(price(value, 1)).toBe(decimal)
  })
})

describe('picture counter', () => {
  it('reads 0/N on the video slide and sits higher there', () => {
    expect([0, 1, 2, 3].map((i) => counterText(i, true, 3))).toEqual(['0/3', '1/3', '2/3', '3/3'])
    expect([0, 1, 2, 3].map((i) => counterBottom(i, true))).toEqual([90, 20, 20, 20])
  })

  it('reads 1/N to N/N without a video, always 20 units up', () => {
    expect([0, 1, 2].map((i) => counterText(i, false, 3))).toEqual(['1/3', '2/3', '3/3'])
    expect([0, 1, 2].map((i) => counterBottom(i, false))).toEqual([20, 20, 20])
  })
})

describe('header fade', () => {
  const W = 375
  // Each offset starts from the result of the one before; `start` serves only the first.
  const run = (offsets: number[], start: HeaderFade = { opcity: 0, iconOpcity: 0.5 }) =>
    offsets.reduce<HeaderFade[]>((acc, s) => [...acc, headerFade(s, W, acc[acc.length - 1] ?? start)], [])

  it('fades the header in over one screen width while the circles fade out', () => {
    // 187.5 / 375 = 0.5 for the header, and the circles keep 0.5 × (1 − 0.5) = 0.25.
    expect(run([187.5])).toEqual([{ opcity: 0.5, iconOpcity: 0.25 }])
    expect(run([375])).toEqual([{ opcity: 1, iconOpcity: 0 }])
  })

  it('jumping past one screen width makes the header opaque and keeps the circles as they were', () => {
    const [mid, far, back] = run([75, 800, 0])
    expect(mid).toEqual({ opcity: 0.2, iconOpcity: 0.4 })
    expect(far).toEqual({ opcity: 1, iconOpcity: 0.4 })
    expect(back).toEqual({ opcity: 0, iconOpcity: 0.5 })
  })

  it('changes nothing at exactly one screen width once opaque, and treats a bounce above the top as the top', () => {
    const opaque = { opcity: 1, iconOpcity: 0.3 }
    // toBe demands the very same object back, not an equal copy.
    expect(headerFade(375, W, opaque)).toBe(opaque)
    expect(headerFade(-40, W, opaque)).toEqual({ opcity: 0, iconOpcity: 0.5 })
  })

  it('stays a number before the window has been measured', () => {
    expect(headerFade(0, 0, { opcity: 0, iconOpcity: 0.5 })).toEqual({ opcity: 0, iconOpcity: 0.5 })
    // With a width of 0, an offset of 10 already counts as past the screen, so nothing is divided
    // by zero.
    expect(headerFade(10, 0, { opcity: 0, iconOpcity: 0.5 })).toEqual({ opcity: 1, iconOpcity: 0.5 })
  })
})

describe('ratings row', () => {
  it('shows the seller-service score under 卖家服务 and the logistics score under 物流服务', () => {
    expect(ratingTexts({ seller_score_desc: '4.9', seller_score_ship: '4.6', seller_score_service: '4.7' })).toEqual([
      '宝贝描述 4.9',
      '卖家服务 4.6',
      '物流服务 4.7',
    ])
  })

  it('shows 4.8 for an empty or absent score', () => {
    expect(ratingTexts({ seller_score_desc: '', seller_score_service: '4.7' })).toEqual(['宝贝描述 4.8', '卖家服务 4.8', '物流服务 4.7'])
  })
})

describe('detail picture size', () => {
  it('fills the 750-unit width at the picture own aspect ratio', () => {
    // 1500 × 750 / 1000 = 1125. A picture of unknown size gives 0 by 0 instead of NaN.
    expect(detailSize(1000, 1500)).toEqual({ width: 750, height: 1125 })
    expect(detailSize(0, 0)).toEqual({ width: 0, height: 0 })
  })
})
