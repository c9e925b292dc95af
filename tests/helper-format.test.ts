// Dates and clock times are those of a phone at UTC+8.
process.env.TZ = 'Asia/Shanghai'

import { afterEach, describe, expect, it } from 'vitest'
import {
  compareAttrProperty,
  formatDate,
  formatImagePath,
  formatNumber,
  formatNumberEng,
  formatNumberText,
  formatPriceSplit,
  formatTimeArray,
  formatTimeText,
  getArrBeen,
  getRemainderTime,
  getRemainderTimeText,
  hiddenNickname,
  hiddenTelphone,
  setClock,
  version,
} from '@/common/helper'

/** Unix seconds of a local time at UTC+8, written "YYYY-MM-DD HH:MM[:SS]". */
const at = (local: string) => {
  // A time of five characters has no seconds and gets ":00". The explicit +08:00 makes the result
  // independent of the machine's zone: '1970-01-01 08:00' gives 0.
  const [date, time] = local.split(' ')
  return Date.parse(`${date}T${time.length === 5 ? time + ':00' : time}+08:00`) / 1000
}
/**
 * The clock works in milliseconds while at() gives seconds, hence the factor 1000; extraMs places
 * the clock inside a second.
 */
const nowAt = (local: string, extraMs = 0) => setClock(() => at(local) * 1000 + extraMs)

// Drops the clock a test has set, so a fixed time cannot leak into the next test.
afterEach(() => setClock())

describe('formatDate', () => {
  // 1600000000 is 12:26:40 UTC, shown as 20:26:40 at UTC+8. An empty format counts as none, a
  // fraction of a second is cut off, and a letter used twice is replaced twice, as the row 'd/m/Y
  // d' shows.
  it.each([
    [1600000000, undefined, '2020-09-13 20:26:40'],
    [1600000000, '', '2020-09-13 20:26:40'],
    ['1600000000.9', undefined, '2020-09-13 20:26:40'],
    [1600000000, 'Y年m月d日 H:i', '2020年09月13日 20:26'],
    [1600000000, 'm-d', '09-13'],
    [1600000000, 'Y/m/d', '2020/09/13'],
    [1600000000, 'Y/m/d H:i', '2020/09/13 20:26'],
    [1600000000, 'H:i', '20:26'],
    [1600000000, 'd/m/Y d', '13/09/2020 d'],
    [at('2021-01-05 03:04:05'), undefined, '2021-01-05 03:04:05'],
    [0, 'Y-m-d H:i', '1970-01-01 08:00'],
  ])('(%j, %j) gives %j', (time, format, expected) => {
    expect(formatDate(time, format)).toBe(expected)
  })
})

describe('formatTimeText', () => {
  // Calendar days decide, not spans of 24 hours: at 10:00, 23:59 of the day before is only ten
  // hours ago and still "昨天". From the third day back the date appears with a padded month but an
  // unpadded day, "05-7", and without the year, even for a time a year ago.
  it.each([
    ['2021-05-10 10:00', '2021-05-10 08:05', '今天 08:05'],
    ['2021-05-10 10:00', '2021-05-10 00:00', '今天 00:00'],
    ['2021-05-10 10:00', '2021-05-09 23:59', '昨天 23:59'],
    ['2021-05-10 10:00', '2021-05-08 00:00', '前天 00:00'],
    ['2021-05-10 10:00', '2021-05-07 23:00', '05-7 23:00'],
    ['2021-05-10 10:00', '2021-05-07 09:00', '05-7 09:00'],
    ['2021-05-10 10:00', '2021-04-30 08:05', '04-30 08:05'],
    ['2021-05-10 10:00', '2021-04-09 08:05', '04-9 08:05'],
    ['2021-06-01 10:00', '2021-05-31 22:00', '05-31 22:00'],
    ['2021-05-10 10:00', '2020-05-10 09:00', '05-10 09:00'],
  ])('at %s, a time of %s gives %j', (now, time, expected) => {
    nowAt(now)
    expect(formatTimeText(at(time))).toBe(expected)
    // Times may also arrive as text and must give the same result.
    expect(formatTimeText(String(at(time)))).toBe(expected)
  })
})

describe('formatTimeArray', () => {
  // The rows sit on the borders between the words for the time of day: 6, 12, 13, 17 and 19
  // o'clock. 中午 covers only the hour from 12:00, so 13:00 is already 下午.
  it.each([
    ['2021-05-09 05:59', { date: '5月9日', time: '凌晨 05:59' }],
    ['2021-05-09 00:00', { date: '5月9日', time: '凌晨 00:00' }],
    ['2021-05-09 06:00', { date: '5月9日', time: '上午 06:00' }],
    ['2021-05-09 11:59', { date: '5月9日', time: '上午 11:59' }],
    ['2021-05-09 12:30', { date: '5月9日', time: '中午 12:30' }],
    ['2021-05-09 13:00', { date: '5月9日', time: '下午 13:00' }],
    ['2021-05-09 16:59', { date: '5月9日', time: '下午 16:59' }],
    ['2021-05-09 17:00', { date: '5月9日', time: '傍晚 17:00' }],
    ['2021-05-09 18:59', { date: '5月9日', time: '傍晚 18:59' }],
    ['2021-05-09 19:00', { date: '5月9日', time: '晚上 19:00' }],
    ['2021-12-31 23:59', { date: '12月31日', time: '晚上 23:59' }],
    ['2020-12-31 23:59', { date: '2020年12月31日', time: '晚上 23:59' }],
  ])('a time of %s gives %j', (time, expected) => {
    // Fixes the current year at 2021; the year is written only when it differs, as in the row for
    // 2020.
    nowAt('2021-05-10 10:00')
    expect(formatTimeArray(at(time))).toEqual(expected)
  })
})

describe('getRemainderTime and getRemainderTimeText', () => {
  const start = '2021-05-10 10:00'
  const from = (seconds: number) => at(start) + seconds

  // A year counts as 365 days and a month as 30: 400 days leave 35 after the year, hence one month
  // and 5 days. The text names just the largest unit that is not zero and never rounds up, so 2 h
  // 59 min is "2小时". For -5 the quotients are floored to -1 while the seconds keep their
  // remainder, and the text is empty.
  it.each([
    [3 * 86400 + 5 * 3600, '3天', { year: 0, month: 0, day: 3, hour: 5, minute: 0, second: 0 }],
    [59, '59秒', { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 59 }],
    [400 * 86400, '1年', { year: 1, month: 1, day: 5, hour: 0, minute: 0, second: 0 }],
    [31 * 86400 + 61, '1月', { year: 0, month: 1, day: 1, hour: 0, minute: 1, second: 1 }],
    [2 * 3600 + 59 * 60, '2小时', { year: 0, month: 0, day: 0, hour: 2, minute: 59, second: 0 }],
    [60, '1分钟', { year: 0, month: 0, day: 0, hour: 0, minute: 1, second: 0 }],
    [0, '', { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 }],
    [-5, '', { year: -1, month: -1, day: -1, hour: -1, minute: -1, second: -5 }],
  ])('%i seconds ahead gives %j', (ahead, text, parts) => {
    nowAt(start)
    expect(getRemainderTimeText(from(ahead))).toBe(text)
    expect(getRemainderTime(from(ahead))).toEqual(parts)
  })

  it('drops the fraction of a second of the clock', () => {
    // The clock stands half a second past the start: 60 seconds ahead leaves 59.5, cut to 59, and
    // 1 second ahead leaves 0.5, cut to 0, which has no text.
    nowAt(start, 500)
    expect(getRemainderTimeText(from(60))).toBe('59秒')
    expect(getRemainderTimeText(String(from(1)))).toBe('')
  })

  it('a time long past gives the empty text', () => {
    nowAt(start)
    expect(getRemainderTimeText(from(-3 * 86400))).toBe('')
  })
})

describe('formatNumberText and formatNumberEng', () => {
  // The unit changes at 1e4, 1e8 and 1e12 and is chosen before rounding, so 99999999 stays in 万
  // and rounds to "10000.00万". Rounding works on the binary value: 1.125 is exact and goes up to
  // 1.13, while 1.005 is stored slightly below and gives 1.00. From 1e12 on both functions share
  // the same unit.
  it.each([
    [9999, '9999', '9999'],
    ['9999', '9999', '9999'],
    [0, '0', '0'],
    [10000, '1.00万', '1.00W+'],
    ['12345', '1.23万', '1.23W+'],
    [12345, '1.23万', '1.23W+'],
    [11250, '1.13万', '1.13W+'],
    [10050, '1.00万', '1.00W+'],
    [99999999, '10000.00万', '10000.00W+'],
    [1e8, '1.00亿', '1.00M'],
    [123456789, '1.23亿', '1.23M'],
    [999999999999, '10000.00亿', '10000.00M'],
    [1e12, '1.00万亿', '1.00万亿'],
    [1e15, '1000.00万亿', '1000.00万亿'],
    [1e16, '10000.00万亿', '10000.00万亿'],
    [1e20, '100000000.00万亿', '100000000.00万亿'],
  ])('%j gives %j and %j', (count, text, eng) => {
    expect(formatNumberText(count)).toBe(text)
    expect(formatNumberEng(count)).toBe(eng)
  })
})

describe('formatNumber', () => {
  // A fixed of true means two decimals. The result is text, so trailing zeros survive.
  it.each([
    [1.125, true, '1.13'],
    [1.005, 2, '1.00'],
    ['12', true, '12.00'],
    [12.5, true, '12.50'],
    [0, true, '0.00'],
    ['99.999', true, '100.00'],
  ])('(%j, %j) gives the text %j', (value, fixed, expected) => {
    // The table widens true to boolean, which the parameter does not accept, hence the cast.
    expect(formatNumber(value, fixed as true | number)).toBe(expected)
  })

  // Cut toward zero: -1.159 gives -1.15, where flooring would give -1.16. The row 0.29 guards
  // against plain scaling, since 0.29 * 100 is 28.999999999999996 in floating point and would be
  // cut to 0.28.
  it.each([
    [1.159, 1.15],
    [1.15, 1.15],
    [2.999, 2.99],
    [-1.159, -1.15],
    ['3.7', 3.7],
    [5, 5],
    [0.29, 0.29],
  ])('without fixed decimals %j is cut to the number %j', (value, expected) => {
    expect(formatNumber(value)).toBe(expected)
  })
})

describe('formatPriceSplit', () => {
  // Works on the price as written: the number 12.5 has the fraction "5", unpadded, while the text
  // '12.50' keeps "50". Only a price without any fraction gets "00".
  it.each([
    [12.5, true, '12'],
    [12.5, false, '5'],
    [12, true, '12'],
    [12, false, '00'],
    ['12.50', true, '12'],
    ['12.50', false, '50'],
    [0.05, false, '05'],
  ])('(%j, %j) gives %j', (price, integerPart, expected) => {
    expect(formatPriceSplit(price, integerPart)).toBe(expected)
  })
})

describe('getArrBeen and compareAttrProperty', () => {
  // Prices mix text and numbers on purpose: compared as text, '12.50' would sort below '9' and the
  // minimum would be wrong.
  const skus = [
    { price: { price: '12.50', original_price: '20' }, property: '红色' },
    { price: { price: 9, original_price: 25 }, property: 'XL' },
    { price: { price: '30', original_price: '31' }, property: '' },
  ]

  // Only 'max' asks for the largest value; a missing or unknown mode gives the smallest.
  it.each([
    ['price', 'max', 30],
    ['price', 'min', 9],
    ['price', undefined, 9],
    ['original_price', 'max', 31],
    ['original_price', 'other', 20],
  ])('%s by %j gives %j', (key, mode, expected) => {
    expect(getArrBeen(skus, key, mode)).toBe(expected)
  })

  it('an empty list gives 0, not an infinite price', () => {
    // Math.max() without arguments is -Infinity and Math.min() is Infinity, so the empty list
    // needs an answer of its own.
    expect(getArrBeen([], 'price', 'max')).toBe(0)
    expect(getArrBeen([], 'price', 'min')).toBe(0)
  })

  it('joins the properties in list order with nothing between them', () => {
    expect(compareAttrProperty(skus)).toBe('红色XL')
    expect(compareAttrProperty([])).toBe('')
  })
})

describe('masks', () => {
  // Keeps the first three characters, writes four stars and continues from the eighth. The number
  // of stars is fixed, so '12345' grows to '123****' and a 13-digit number keeps six digits at its
  // end.
  it.each([
    ['13800000001', '138****0001'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['12345', '123****'],
    ['8613800000001', '861****000001'],
  ])('hiddenTelphone(%j) gives %j', (text, expected) => {
    expect(hiddenTelphone(text)).toBe(expected)
  })

  // From three characters on, first and last stay and each one between becomes a star: 'abcde'
  // gives 'a***e'. With two characters the second is hidden, and shorter names just get a star
  // appended.
  it.each([
    ['', '*'],
    ['a', 'a*'],
    ['ab', 'a*'],
    ['小蜜蜂', '小*蜂'],
    ['abcde', 'a***e'],
    ['淘宝达人', '淘**人'],
  ])('hiddenNickname(%j) gives %j', (text, expected) => {
    expect(hiddenNickname(text)).toBe(expected)
  })
})

describe('formatImagePath and version', () => {
  // The scheme is only for addresses that start with "//"; one that already names its scheme is
  // left alone, even if another is passed.
  it.each([
    ['//img.alicdn.com/a.jpg', undefined, 'https://img.alicdn.com/a.jpg'],
    ['//img.alicdn.com/a.jpg', 'http', 'http://img.alicdn.com/a.jpg'],
    ['http://img.example/a.jpg', undefined, 'http://img.example/a.jpg'],
    ['https://img.example/a.jpg', 'http', 'https://img.example/a.jpg'],
  ])('formatImagePath(%j, %j) gives %j', (address, scheme, expected) => {
    expect(formatImagePath(address, scheme)).toBe(expected)
  })

  it('version is "v" and the installed version', () => {
    expect(version()).toBe('v1.1.8')
  })
})
