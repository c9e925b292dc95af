/** Tabs of the article list page and the pulse of the selected tab's marker. */

export interface SubCategory {
  id: number
  pid: number
  name: string
}

export const ALL_TAB: SubCategory = { id: 0, pid: 0, name: '全部' }

/** The tabs: "全部" first, then the server's sub-categories in reply order. */
export function tabsOf(cats: unknown): SubCategory[] {
  const list = Array.isArray(cats) ? cats : []
  return [{ ...ALL_TAB }, ...list.filter((c) => c && typeof c === 'object').map((c) => ({ id: Number(c.id) || 0, pid: Number(c.pid) || 0, name: String(c.name ?? '') }))]
}

/** The marker's pulse: the scales it passes through, 200 ms each. */
export const PULSE_SCALES = [1.3, 0.8, 1.1, 1] as const
export const PULSE_STEP_MS = 200
