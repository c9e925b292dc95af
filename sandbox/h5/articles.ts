/** The server's article pages ("materialDetail/materialDetail?id="): the agreements and other articles. */
import { escapeHtml, type H5Context } from './pages'

export interface H5Article {
  title: string
  /** Paragraphs, shown as text. */
  paragraphs: string[]
}

/** Articles by id. Article 7 is the user and registration agreement, 8 the privacy policy. */
export const H5_ARTICLES: Record<string, H5Article> = {
  '3': {
    title: '新手教程',
    paragraphs: ['第一步：在首页或搜索中找到带券的商品。', '第二步：点击“领券购买”，在淘宝、京东或拼多多中完成下单。', '第三步：确认收货后，返利会进入“我的收益”。'],
  },
  '7': {
    title: '用户与注册协议',
    paragraphs: [
      '欢迎使用Orlimo。在注册和使用本应用前，请您仔细阅读本协议的全部内容。',
      '一、账号注册：您应使用本人的手机号码注册，并通过短信验证码完成验证。一个手机号码只能注册一个账号。',
      '二、账号安全：请妥善保管您的登录密码和验证码，不要告诉他人。因您保管不善造成的损失由您自行承担。',
      '三、推广与收益：您通过本应用分享商品获得的推广收益，以各平台最终结算为准。',
      '四、行为规范：您不得利用本应用从事违法活动，不得恶意刷单或以不正当方式获取收益。',
      '五、协议变更：本协议内容更新时，我们会在应用内公告。继续使用即视为您同意更新后的协议。',
    ],
  },
  '8': {
    title: '隐私政策',
    paragraphs: [
      'Orlimo非常重视您的个人信息和隐私保护。本政策说明我们如何收集、使用和保护您的信息。',
      '一、我们收集的信息：注册时您提供的手机号码；您使用本应用时产生的订单和收益记录。',
      '二、信息的使用：用于为您提供登录、返利结算、提现和客户服务。',
      '三、信息的共享：除法律法规要求或经您同意外，我们不会向第三方提供您的个人信息。',
      '四、剪贴板：为识别您复制的商品，应用会在您打开首页时读取剪贴板中的文字，仅用于商品查询。',
      '五、您的权利：您可以在“设置”中修改或注销账号。如有疑问，请通过“联系客服”与我们联系。',
    ],
  },
}

export function materialDetailPage({ query }: H5Context): string {
  const article = H5_ARTICLES[query.id ?? '']
  if (!article) return '<p>文章不存在</p>'
  return `<h1>${escapeHtml(article.title)}</h1>` + article.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')
}
