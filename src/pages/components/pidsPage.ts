/** The invited-users and team pages: their tabs, counts and the counts request. */
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { loadRecord } from '@/common/recordLoad'
import { request } from '@/common/request'

export type TeamCounts = Record<string, number | string>

export const PIDS_PAGES = {
  user: {
    labels: ['全部用户', '已生效用户', '未生效用户'],
    fields: ['count', 'effect_count', 'noeffect_count'],
    list: (i: number) => ({ state: i, level: -1 }),
  },
  agent: {
    labels: ['全部团队', '团队长', '代理'],
    fields: ['count', 'lv2_count', 'lv3_count'],
    list: (i: number) => ({ state: 0, level: i + 1 }),
  },
} as const

/** The counts of a page, 0 until a successful reply; asked for once, on load (after the tabs' own load hook). */
export function useTeamCounts(type: keyof typeof PIDS_PAGES) {
  const counts = ref<TeamCounts>(Object.fromEntries(PIDS_PAGES[type].fields.map((f) => [f, 0])))
  async function loadUserCount() {
    const record = await loadRecord(() => request<TeamCounts>('User/Report/pidCount', { body: { type } }))
    if (record) counts.value = record
  }
  onLoad(() => void loadUserCount())
  return { counts, loadUserCount }
}
