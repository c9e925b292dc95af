/*
 * Checks the pure rules behind the material feeds by calling each function with plain records and
 * comparing the exact result, with no app, network or page mounted. Tables of cases hold the
 * choices that depend on which fields are filled: pictures against video, one picture against a
 * fallback, one feed's banner against the other's. Only the goods cases share state, namely the
 * base address and a record builder that makes a new object on each call.
 */
import { describe, expect, it } from 'vitest'
import {
  activityCopyText,
  copyTextOf,
  goodsShareText,
  hasPictures,
  postLayout,
  postSharePicture,
  saveSummary,
  shareImageAddress,
  showsBanner,
  type MaterialGood,
} from '@/common/materialFeeds'

const BASE = 'https://api.orlimo.test/'
/**
 * The default picture starts with "//", so cases that don't override small_images also go through
 * the completion of a missing scheme.
 */
const good = (over: Partial<MaterialGood> = {}): MaterialGood => ({ item_id: 345, small_images: ['//img/a/b.jpg'], ...over })

// Slashes of the picture turn into "|" so that it stays one path segment, followed by user id and
// item id: "//img/a/b.jpg" for user 12 gives "https:||img|a|b.jpg/12/345". An undefined user
// becomes 0.
describe('share image address of a goods material', () => {
  it.each([
    ['a picture without scheme', good(), 12, `${BASE}fimage/https:||img|a|b.jpg/12/345`],
    ['a picture with its own scheme', good({ small_images: ['http://img.test/x.png'] }), 12, `${BASE}fimage/http:||img.test|x.png/12/345`],
    ['a signed-out user', good(), undefined, `${BASE}fimage/https:||img|a|b.jpg/0/345`],
  ])('for %s', (_name, record, uid, address) => {
    expect(shareImageAddress(BASE, record, uid)).toBe(address)
  })
})

describe('pictures of a material', () => {
  // A list holding just an empty string counts as no pictures, while an empty string after a real
  // one does no harm.
  it.each([
    [undefined, false],
    [[], false],
    [[''], false],
    [['a'], true],
    [['a', ''], true],
  ])('%j has pictures: %s', (images, has) => {
    expect(hasPictures(images)).toBe(has)
  })

  // Video outranks pictures: a post with both offers only the video and its download. plainPicture
  // is left for a post with neither.
  it.each([
    ['video and pictures', { video_url: 'v.mp4', small_images: ['a', 'b'] }, { video: true, pictures: false, plainPicture: false, downloadVideo: true, savePictures: false }],
    ['video alone', { video_url: 'v.mp4', small_images: [] }, { video: true, pictures: false, plainPicture: false, downloadVideo: true, savePictures: false }],
    ['three pictures', { video_url: '', small_images: ['a', 'b', 'c'] }, { video: false, pictures: true, plainPicture: false, downloadVideo: false, savePictures: true }],
    ['neither', { video_url: '', small_images: [], pict_url: 'c' }, { video: false, pictures: false, plainPicture: true, downloadVideo: false, savePictures: false }],
  ])('a free post with %s', (_name, post, layout) => {
    expect(postLayout(post)).toEqual(layout)
  })

  // The first small image wins, then pict_url; with both empty the result is '' rather than
  // undefined.
  it.each([
    [{ small_images: ['a', 'b'], pict_url: 'c' }, 'a'],
    [{ small_images: [], pict_url: 'c' }, 'c'],
    [{ small_images: [], pict_url: '' }, ''],
  ])('a free post %j shares the picture %j', (post, picture) => {
    expect(postSharePicture(post)).toBe(picture)
  })

  // A partial save counts as a failure: 2 of 3 gives the failure text and no count.
  it.each([
    [{ saved: 3, total: 3 }, '共保存3图片'],
    [{ saved: 2, total: 3 }, '保存失败，请稍后重试'],
  ])('saving %j ends with %s', (result, text) => {
    expect(saveSummary(result)).toBe(text)
  })
})

describe('share texts', () => {
  // Lines are parted by CR LF, except that 【商品文案】 follows the password directly without a break.
  // The entities in copy_text must come out decoded.
  it('lays out the text share of a goods material, its text decoded', () => {
    const record = good({ title: 'T', zk_final_price: '20', coupon_price: 5, actual_price: '15', copy_text: 'a&amp;b &lt;img&gt;' })
    expect(goodsShareText(record, { short_link: 'https://s.test/x', tpwd: '￥p￥' })).toBe(
      '【商品名】：T\r\n【在售价】：20\r\n【优惠券】：5\r\n【到手价】：15\r\n【领取地址】：https://s.test/x\r\n【淘口令】：￥p￥【商品文案】：a&b <img>',
    )
    expect(copyTextOf(record)).toBe('a&b <img>')
  })

  it('joins an activity name and its password text with LF CR', () => {
    expect(activityCopyText({ page_name: '会场', longtpwd: '￥x￥' })).toBe('会场\n\r￥x￥')
  })
})

describe('the Taobao authorisation banner', () => {
  // The goods feed wants both ids empty, whereas an empty relation_id is enough for the activity
  // feed even when special_id is "9". Signed out, the ids are undefined rather than '', and
  // neither feed shows the banner.
  it.each([
    ['both ids ""', { api_token: 't', relation_id: '', special_id: '' }, true, true],
    ['only relation_id ""', { api_token: 't', relation_id: '', special_id: '9' }, false, true],
    ['both ids set', { api_token: 't', relation_id: '1', special_id: '9' }, false, false],
    ['signed out', {}, false, false],
  ])('with %s: goods feed %s, activity feed %s', (_name, user, goods, activity) => {
    expect(showsBanner(user, 'goods')).toBe(goods)
    expect(showsBanner(user, 'activity')).toBe(activity)
  })
})
