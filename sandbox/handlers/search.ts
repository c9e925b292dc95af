/** Search endpoints: the hot words and the suggestions while typing. */
import { JD_GOODS, MALL_GOODS, PDD_GOODS, TAOBAO_GOODS } from '../fixtures/goods'
import { fail, ok, type Handler } from '../reply'

/** Hot words that find seeded goods, then more of the server's usual kind. */
const MATCHING_WORDS = ['好物', '蓝牙耳机', '精选爆款', '京东自营', '百亿补贴', '精选商品', '旗舰手机', '限时优惠']
const MORE_WORDS = [
  '连衣裙', '卫衣', '外套', '零食', '茶饮', '口红', '面膜', '洗发水', '保温杯', '运动鞋',
  '双肩包', '电饭煲', '空气炸锅', '纸巾', '牙膏', '咖啡', '坚果', '猫粮', '狗粮', '充电宝',
  '数据线', '鼠标', '键盘', '台灯', '收纳盒', '床上四件套', '拖鞋', '雨伞', '防晒霜', '洗衣液',
  '沐浴露', '香水', '手表', '墨镜', '帽子', '袜子', '围巾',
]

/** The 45 hot words of "App/Store/hotKeyword", in the server's order. */
export const HOT_WORDS: string[] = [...MATCHING_WORDS, ...MORE_WORDS]

/** Suggestions per answer, at most. */
export const SUGGESTION_LIMIT = 10
/** Longer keywords are refused. */
export const KEYWORD_MAX_LENGTH = 50

const TITLES = [...TAOBAO_GOODS, ...JD_GOODS, ...PDD_GOODS].map((g) => g.title).concat(MALL_GOODS.map((g) => g.name))

/** Hot words, then goods titles, that hold the text; each once, at most ten. */
export function suggestionsFor(keyword: string): { keyword: string }[] {
  const t = keyword.trim().toLowerCase()
  if (!t) return []
  const out: string[] = []
  for (const w of [...HOT_WORDS, ...TITLES]) {
    if (out.length >= SUGGESTION_LIMIT) break
    if (w.toLowerCase().includes(t) && !out.includes(w)) out.push(w)
  }
  return out.map((k) => ({ keyword: k }))
}

export const searchHandlers: Record<string, Handler> = {
  'App/Store/hotKeyword': () => ok(HOT_WORDS.slice()),
  'Tok/TokInterface/searchKeyword': ({ body }) => {
    const keyword = typeof body.keyword === 'string' ? body.keyword : String(body.keyword ?? '')
    if (keyword.length > KEYWORD_MAX_LENGTH) return fail(1, '关键词过长')
    return ok(suggestionsFor(keyword))
  },
}
