/**
 * What the three configured lists share: paging of "Recommend/Index/recommend"
 * for one category on the native list frame, the goods source of the rows, and
 * the grey that fades in as a colourless list scrolls.
 */
import { onMounted, ref } from 'vue'
import { recommend } from '@/common/recommend'
import { textOf } from '@/common/values'
import { useNativeList } from '@/components/nativeList'

export interface ConfiguredListProps {
  pageId: number
  currentIndex: number
  currentTime: string
  refresh: string
  waterTop: number
  waterHeight: number
  winBackgroundColor: string
}

export const CONFIGURED_LIST_DEFAULTS = {
  pageId: 0,
  currentIndex: 0,
  currentTime: '',
  refresh: '',
  waterTop: 0,
  waterHeight: 0,
  winBackgroundColor: '',
} as const

export const CONFIGURED_PAGE_SIZE = 50
/** Scroll distance, in px, over which the grey fades in fully. */
export const FADE_DISTANCE = 400

/**
 * The list's own background after a scroll to `offsetY`: the grey 247 at alpha
 * |y| / 400 written with one decimal, while that alpha is at most 1; otherwise
 * (and for a list whose category has a colour) the colour stays as it was.
 */
export function fadedBackground(offsetY: number, categoryColor: string, current: string): string {
  if (categoryColor !== '') return current
  const tenths = Math.round((Math.abs(offsetY) * 10) / FADE_DISTANCE)
  if (tenths > 10) return current
  return `rgba(247,247,247,${(tenths / 10).toFixed(1)})`
}

/** A length in rpx as CSS, resolved against the app's width. */
export const rpx = (n: number) => `calc(${Number(n) || 0} * var(--rpx, 0.5px))`

/** The list box: `waterHeight` rpx high at `waterTop` rpx, on the given background. */
export const listBoxStyle = (p: Pick<ConfiguredListProps, 'waterTop' | 'waterHeight'>, background: string) => ({
  top: rpx(p.waterTop),
  height: rpx(p.waterHeight),
  background,
})

export function useConfiguredList<T>(props: Readonly<ConfiguredListProps>) {
  /** Goods source of the rows, as the last successful answer named it. */
  const channel = ref('')
  const backgroundColor = ref('')
  let lastOffset = 0

  const list = useNativeList<T>({
    pageSize: CONFIGURED_PAGE_SIZE,
    fetchPage: (page, rows) => recommend({ page, rows, page_id: props.pageId, ord: '', currentTime: props.currentTime }),
    onAnswer: (answer) => {
      if (answer?.code === 0) channel.value = textOf((answer.data as { channel?: unknown } | undefined)?.channel).toLowerCase()
    },
  })

  function onScroll(offsetY: number) {
    lastOffset = offsetY
    backgroundColor.value = fadedBackground(offsetY, props.winBackgroundColor, backgroundColor.value)
  }

  onMounted(() => {
    if (props.currentIndex === 0) void list.firstLoadData()
  })

  return {
    list,
    channel,
    backgroundColor,
    onScroll,
    lastOffset: () => lastOffset,
    /** Exposed to the page: load when the category becomes current, end the loading state when it is left. */
    exposed: { firstLoadData: () => list.firstLoadData(), hideLoading: () => list.hideLoading(), list },
  }
}
