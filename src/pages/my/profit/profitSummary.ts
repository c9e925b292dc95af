/**
 * The earnings overview's state, shared by its native page and its web twin:
 * the chosen state and period, their labels, and the summary request of which
 * only the latest reply is applied.
 */
import { computed, reactive, ref } from 'vue'
import { pageLoad, type LoadFault } from '@/common/action'
import { request } from '@/common/request'
import { toPage } from '@/common/helper'

export interface ProfitSummary {
  balance?: string
  total?: { all?: string; yugu?: string; youxiao?: string; shixiao?: string }
  amount?: string
  count?: number | string
  pid_amount?: string
  pid_count?: number | string
}

export const STATE_FILTERS = [
  { value: '', label: '全部推广', name: '全部', total: 'all' },
  { value: '0', label: '预估收益', name: '预估', total: 'yugu' },
  { value: '1', label: '有效收益', name: '有效', total: 'youxiao' },
  { value: '-1', label: '失效收益', name: '失效', total: 'shixiao' },
] as const

export const PERIODS = [
  { value: 'day', label: '今日' },
  { value: 'yesterday', label: '昨天' },
  { value: 'week', label: '近七天' },
  { value: 'month', label: '本月' },
  { value: 'lastmonth', label: '上月' },
] as const

/** Labels built from the state word (`filter_name`). */
export function summaryLabels(filterName: string) {
  const all = filterName === '全部'
  return {
    title: all ? '全部推广' : filterName + '收益',
    amountTip: all ? '预估推广收益' : filterName + '收入',
    countTip: '推广' + filterName + '笔数',
    teamCountTip: '团队' + filterName + '笔数',
  }
}

/** The total shown in a state box: "0.00" while the summary has none. */
export function stateTotal(summary: ProfitSummary, key: (typeof STATE_FILTERS)[number]['total']): string {
  const total = summary.total
  if (!total || typeof total !== 'object') return '0.00'
  const v = total[key]
  return v === undefined || v === null ? '0.00' : String(v)
}

export function useProfitSummary() {
  const total = ref<ProfitSummary>({})
  const state = ref('')
  const filterName = ref('全部')
  const filterDate = ref('day')
  const loadding = ref(false)
  /** Why no summary came yet; once one has, a failed reload keeps its figures instead. */
  const fault = ref<LoadFault | null>(null)
  let loaded = false
  let latest = 0

  async function getListDataFromNet() {
    const ticket = ++latest
    loadding.value = true
    const failed = { value: null as LoadFault | null }
    const reply = await pageLoad(() => request<ProfitSummary>('Report/ProfitFlow/flows', { body: { state: state.value, date: filterDate.value } }), failed)
    if (ticket !== latest) return
    loadding.value = false
    if (reply?.data && typeof reply.data === 'object') {
      total.value = reply.data
      loaded = true
    }
    fault.value = loaded ? null : failed.value
  }

  function setState(value: string) {
    if (value === state.value) return
    filterName.value = STATE_FILTERS.find((f) => f.value === value)?.name ?? filterName.value
    state.value = value
    void getListDataFromNet()
  }

  function setDate(value: string) {
    if (value === filterDate.value) return
    filterDate.value = value
    void getListDataFromNet()
  }

  const labels = computed(() => summaryLabels(filterName.value))

  return reactive({ total, state, filterName, filterDate, loadding, fault, labels, getListDataFromNet, setState, setDate })
}

/** The pages the overview links to; the native page puts the login mark ("@") before each. */
export function overviewLinks(mark: '@' | '') {
  const links = {
    outwithIndex: mark + '/pages/my/outwith/index/index',
    details: mark + '/pages/my/profit/details/details',
    orders: mark + '/pages/my/profit/orders/orders',
    outwith: mark + '/pages/my/outwith/list/list',
    pids: mark + '/pages/my/pids/index/index',
    agents: mark + '/pages/my/pids/agents/agents',
  }
  /** The tools of "明细报表": an icon-font glyph for the native page, a kit icon for the web twin. */
  const tools = [
    { text: '收益明细', glyph: '\ue910', icon: 'balance-list-o', link: links.details },
    { text: '推广订单', glyph: '\ue911', icon: 'orders-o', link: links.orders },
    { text: '提现明细', glyph: '\ue912', icon: 'balance-o', link: links.outwith },
    { text: '我的用户', glyph: '\ue913', icon: 'friends-o', link: links.pids },
    { text: '我的团队', glyph: '\ue914', icon: 'cluster-o', link: links.agents },
  ]
  return { links, tools }
}

/** Opens the cash-back rules article from the title-bar button (index 0). */
export function rulesButtonTap(index: number) {
  if (index === 0) toPage({ link: '/pages/comm/material/detail/detail?id=9' })
}
