/** Texts and rules of the settings and user info pages. */
import { textOf } from '@/common/values'
import type { UserProfile } from '@/common/records'

export interface FieldPopup {
  field: string
  title: string
  placeholder: string
  description: string
  inputType: 'text' | 'password'
}

export const FIELD_POPUPS: Record<string, FieldPopup> = {
  password: { field: 'password', title: '修改登录密码', placeholder: '请输入新密码', description: '请认真输入登陆密码', inputType: 'password' },
  weixin: { field: 'weixin', title: '设置您得微信号', placeholder: '请输入您得微信号', description: '请认真输入您得微信号', inputType: 'text' },
  nickname: { field: 'nickname', title: '修改昵称', placeholder: '请输入昵称', description: '', inputType: 'text' },
  pid_code: { field: 'pid_code', title: '个性推广码', placeholder: '请输入个性推广码', description: '', inputType: 'text' },
}

const isSet = (v: unknown) => !!v && v !== '0'
const setText = (v: boolean) => (v ? '已设置' : '未设置')

/** The values of the settings cells for a user record. */
export function settingsCells(user: UserProfile | null | undefined) {
  const o = user?.options ?? {}
  const alipay = user?.alipay_account
  const push = isSet(o.push)
  return {
    password: setText(isSet(o.password)),
    weixinBound: setText(isSet(o.weixin_openid)),
    weixin: textOf(o.weixin),
    alipay: setText(!!textOf(alipay?.alipay_name) && !!textOf(alipay?.alipay_account)),
    taobao: isSet(o.taobao) ? '已授权' : '未授权',
    push,
    pushTitle: `消息推送设置(${push ? '开启中' : '关闭中'})`,
  }
}

/** Whether "淘宝授权" opens the authorisation page: both Taobao ids empty, a missing one counting as "". */
export function needsTaobaoAuth(user: UserProfile | null | undefined): boolean {
  return textOf(user?.relation_id) === '' && textOf(user?.special_id) === ''
}
