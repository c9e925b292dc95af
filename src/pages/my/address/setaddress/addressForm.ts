/** The address form's record and its region choice, over the UI kit's region data (integer codes). */
import { areaList } from '@vant/area-data'
import { numberOf, textOf } from '@/common/values'

export const LABELS = ['公司', '家', '学校', '其他'] as const

export interface AddressForm {
  id?: number
  label: string
  name: string
  telphone: string
  province_code: number
  province: string
  city_code: number
  city: string
  area_code: number
  area: string
  street: string
  isdefault: number
}

/** A new address: empty, no region, the default one; `id` only when the query names one. */
export function newAddress(id?: unknown): AddressForm {
  const form: AddressForm = { label: '', name: '', telphone: '', province_code: 0, province: '', city_code: 0, city: '', area_code: 0, area: '', street: '', isdefault: 1 }
  if (id !== undefined && id !== null && id !== '') form.id = numberOf(id)
  return form
}

/** The form filled from a stored record. */
export function fromRecord(r: Record<string, unknown>, id?: number): AddressForm {
  return {
    ...(id !== undefined ? { id } : {}),
    label: textOf(r.label),
    name: textOf(r.name),
    telphone: textOf(r.telphone),
    province_code: numberOf(r.province_code),
    province: textOf(r.province),
    city_code: numberOf(r.city_code),
    city: textOf(r.city),
    area_code: numberOf(r.area_code),
    area: textOf(r.area),
    street: textOf(r.street),
    isdefault: numberOf(r.isdefault) === 1 ? 1 : 0,
  }
}

/** The body of a save: the whole record, without `id` for a new address. */
export function saveBody(form: AddressForm): Record<string, unknown> {
  const { id, ...rest } = form
  return id !== undefined && id > 0 ? { id, ...rest } : rest
}

/** The district code of three region names, for the picker's first selection; "" when they name none. */
export function regionCodeOf(province: string, city: string, area: string): string {
  const find = (list: Record<string, string>, name: string, prefix: string) =>
    Object.keys(list).find((code) => list[code] === name && code.startsWith(prefix)) ?? ''
  const p = find(areaList.province_list, province, '')
  const c = p ? find(areaList.city_list, city, p.slice(0, 2)) : ''
  return c ? find(areaList.county_list, area, c.slice(0, 4)) : ''
}

/** The picker's choice written into the form. */
export function applyRegion(form: AddressForm, options: ({ text?: string; value?: string | number } | undefined)[]) {
  const [p, c, a] = options
  form.province_code = numberOf(p?.value)
  form.province = textOf(p?.text)
  form.city_code = numberOf(c?.value)
  form.city = textOf(c?.text)
  form.area_code = numberOf(a?.value)
  form.area = textOf(a?.text)
}
