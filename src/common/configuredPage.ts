/**
 * Server-configured pages: the record "App/Page/detail" answers and the one
 * reader of it. The native configured page, the flash-sale page, the web
 * configured page and the video feed all load their record through here.
 */
import { pageLoad, type LoadFault } from './action'
import { request } from './request'
import { textOf } from './values'

export const PAGE_DETAIL_ENDPOINT = 'App/Page/detail'

/** Presentation of a category. Every field reads as "" when the server leaves it out. */
export interface CategoryUi {
  /** 0 waterfall, 1 line cards, 2 ranking cards, 3 brands; a number or numeric text. */
  viewtype: number | string
  background: string
  background_width: number | string
  background_height: number | string
  background_color: string
  navbar_background_color: string
  top_dist: number | string
  bottom_dist: number | string
  istop: unknown
}

export interface PageCategory {
  id: number
  name: string
  ui: CategoryUi
}

export interface ConfiguredPage {
  name: string
  /** 0 an ordinary page, 1 a flash-sale page. */
  type: number
  categorys: PageCategory[]
  [k: string]: unknown
}

const UI_FIELDS = [
  'viewtype',
  'background',
  'background_width',
  'background_height',
  'background_color',
  'navbar_background_color',
  'top_dist',
  'bottom_dist',
  'istop',
] as const

/** A category's presentation with every missing (or null) field as "". A category without `ui` gets all "". */
export function categoryUiOf(ui: unknown): CategoryUi {
  const src = ui && typeof ui === 'object' ? (ui as Record<string, unknown>) : {}
  const out: Record<string, unknown> = {}
  for (const k of UI_FIELDS) out[k] = src[k] === undefined || src[k] === null ? '' : src[k]
  return out as unknown as CategoryUi
}

/** An integer read from a number or from numeric text; `fallback` for "" or anything else. */
export function integerOf(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : fallback
  const t = textOf(v).trim()
  if (!/^[-+]?\d+(\.\d+)?$/.test(t)) return fallback
  return Math.trunc(Number(t))
}

/** The kind of list of a category: its `viewtype` as an integer, -1 when it reads as none. */
export function viewTypeOf(ui: Pick<CategoryUi, 'viewtype'>): number {
  return integerOf(ui.viewtype, -1)
}

/** A gap (`top_dist`, `bottom_dist`) in rpx: 0 when "". */
export const gapOf = (v: unknown): number => Math.max(0, integerOf(v, 0))

/** The background picture of a category; `width`/`height` are rpx, 0 when the record leaves them "". */
export interface BackgroundPicture {
  address: string
  width: number
  height: number
}

export const NO_BACKGROUND: BackgroundPicture = { address: '', width: 0, height: 0 }

export function backgroundOf(ui: CategoryUi): BackgroundPicture {
  const address = textOf(ui.background)
  if (!address) return { ...NO_BACKGROUND }
  return { address, width: gapOf(ui.background_width), height: gapOf(ui.background_height) }
}

function categoryOf(raw: unknown): PageCategory {
  const c = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  return { ...c, id: integerOf(c.id, 0), name: textOf(c.name), ui: categoryUiOf(c.ui) }
}

/** The page record with `categorys` always a list and every category's `ui` complete. */
export function normaliseConfiguredPage(data: unknown): ConfiguredPage {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const cats = Array.isArray(d.categorys) ? d.categorys : []
  return { ...d, name: textOf(d.name), type: integerOf(d.type, 0), categorys: cats.map(categoryOf) }
}

/**
 * Posts "App/Page/detail" {id}. Resolves with the page record on code 0 and with
 * null on any other code; rejects with the request client's NetworkError when no
 * reply came.
 */
export async function fetchConfiguredPage(id: string | number): Promise<ConfiguredPage | null> {
  const reply = await request(PAGE_DETAIL_ENDPOINT, { body: { id } })
  return reply.code === 0 ? normaliseConfiguredPage(reply.data) : null
}

/**
 * A page's first load of its record: resolves with it on code 0; otherwise sets
 * `fault` (no reply, or the refusal) for the page's failure state and resolves
 * with null.
 */
export async function loadConfiguredPage(id: string | number, fault: { value: LoadFault | null }): Promise<ConfiguredPage | null> {
  const reply = await pageLoad(() => request(PAGE_DETAIL_ENDPOINT, { body: { id } }), fault)
  return reply ? normaliseConfiguredPage(reply.data) : null
}
