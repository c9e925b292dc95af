/**
 * The state and the shared actions of a natively rendered goods detail page: loading
 * the record and the like list, the window geometry, the header fade, the drop-down
 * menu, the favourite toggle, the picture download, the copied link and the pages the
 * bottom bar and the menu open. A page adds its own buy and share.
 */
import { computed, reactive, ref } from 'vue'
import { onPageScroll, platform, rpxToPx } from '@/platform'
import { backgroundLoad, toastMessage } from '@/common/action'
import { clientConfig, ICON_FONT_FAMILY } from '@/common/config'
import { formatImagePath, toPage } from '@/common/helper'
import { LOGIN_ROUTE } from '@/common/helper/link'
import { useOnTop } from '@/common/pageBack'
import { recommend, type RecommendQuery, type TokGood } from '@/common/recommend'
import { request, storedToken } from '@/common/request'
import { useStore } from '@/store'
import { copyWithToast } from '@/common/copy'
import { favoriteToggle, type FavoritType } from './favorite'
import { COUNTER_BOTTOM_PICTURE, COUNTER_BOTTOM_VIDEO, counterBottom, detailSize, headerFade, textOf, type DetailSize, type TokGoodDetail } from './frame'

export type { FavoritType }

export interface GoodsDetailOptions {
  /** "Tok/Goods/detail", "Tok/Goods/jdetail" or "Tok/Goods/pddetail". */
  endpoint: string
  favoritType: FavoritType
  /** Fields the favourite toggle sends beside `favorit_id` and `favorit_type`. */
  favoritExtra?: (detail: TokGoodDetail) => Record<string, unknown>
  /** The like-list request for a loaded record. */
  likeQuery: (detail: TokGoodDetail) => RecommendQuery
  /** The server's goods page carrying the user's invite code, which 复制链接 copies. */
  copyLink: (detail: TokGoodDetail, pcode: string) => string
  /** Runs beside the like list once a record has arrived (the Taobao page loads its comments). */
  onDetail?: (detail: TokGoodDetail) => void
}

export const MENU_TRAVEL_UNITS = 760
const MENU_MS = 300
const GEOMETRY_DELAY_MS = 50

export const DOWNLOAD_LOADING = '下载中'
export const NO_PICTURES_TEXT = '无图片素材可供下载'
export const DOWNLOAD_FAILED_TEXT = '图片下载失败'


function hasData(data: unknown): data is TokGoodDetail {
  return !!data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0
}

/** Downloads one picture and saves it to the album; true when it was saved. */
async function savePicture(url: string): Promise<boolean> {
  try {
    const file = await platform.http.download(url)
    if (file.status !== 200) return false
    await platform.media.saveImageToPhotosAlbum(file.tempFilePath)
    return true
  } catch {
    return false
  }
}

export function useGoodsDetail(opts: GoodsDetailOptions) {
  const store = useStore()

  const state = reactive({
    detail: { small_images: [] } as TokGoodDetail,
    like: [] as TokGood[],
    detail_images: [] as DetailSize[],
    height: 64,
    top: 0,
    scrollH: 0,
    winHeight: 0,
    maskHeight: 0,
    opcity: 0,
    iconOpcity: 0.5,
    bannerIndex: 0,
    bannerIndexBottom: COUNTER_BOTTOM_PICTURE,
    sound: true,
    /** The record's request got no reply: the page offers to load it again. */
    failed: false,
  })
  /** Has a record arrived? Until then buy, share, favourite, download and copy do nothing. */
  const loaded = computed(() => !!state.detail.title)
  let lastBody: Record<string, unknown> = {}
  /** The menu's mask and panel, bound by the frame. */
  const maskEl = ref<HTMLElement | null>(null)
  const panelEl = ref<HTMLElement | null>(null)

  void platform.view.addFont(ICON_FONT_FAMILY, clientConfig.fontUrl)

  onPageScroll((ev) => {
    const next = headerFade(ev?.scrollTop ?? 0, state.scrollH, state)
    state.opcity = next.opcity
    state.iconOpcity = next.iconOpcity
  })

  /** Is this page still the one on top (the user may have left while a reply was on its way)? */
  const isTop = useOnTop()

  function measure() {
    const info = platform.system.getInfo()
    state.winHeight = info.windowHeight
    state.height = info.statusBarHeight + 44
    state.top = info.statusBarHeight + 10
    state.scrollH = info.windowWidth
  }

  function setDetail(data: TokGoodDetail) {
    state.detail = data
    state.bannerIndex = 0
    if (data.video) state.bannerIndexBottom = COUNTER_BOTTOM_VIDEO
    state.detail_images = (Array.isArray(data.details) ? data.details : []).map(() => ({ width: 0, height: 0 }))
    void loadLike(data)
    opts.onDetail?.(data)
  }

  async function loadLike(data: TokGoodDetail) {
    const reply = await backgroundLoad(() => recommend(opts.likeQuery(data)))
    const rows = reply?.code === 0 ? reply.data?.data : undefined
    if (Array.isArray(rows) && rows.length > 0) state.like = rows
  }

  /** Loads the record (`getDataFromNet`); the window is measured 50 ms later. */
  async function getDataFromNet(body: Record<string, unknown>) {
    lastBody = body
    state.failed = false
    setTimeout(measure, GEOMETRY_DELAY_MS)
    const reply = await backgroundLoad(() => request<TokGoodDetail>(opts.endpoint, { body }))
    if (!reply) {
      state.failed = true
      return
    }
    if (reply.code === 0) {
      if (hasData(reply.data)) setDetail(reply.data)
      return
    }
    await platform.dialogs.modal({ title: '提示', content: '未找到该商品', showCancel: false })
    if (isTop()) platform.router.navigateBack()
  }

  /** 重新加载 after a load that got no reply. */
  function reload() {
    if (!loaded.value) void getDataFromNet(lastBody)
  }

  function bannerChange(index: number) {
    state.bannerIndex = index
    state.bannerIndexBottom = counterBottom(index, !!state.detail.video)
  }

  function onImageLoad(index: number, naturalWidth: number, naturalHeight: number) {
    if (index < 0 || index >= state.detail_images.length) return
    state.detail_images[index] = detailSize(naturalWidth, naturalHeight)
  }

  function showDropdown() {
    state.maskHeight = state.winHeight
    const travel = rpxToPx(MENU_TRAVEL_UNITS, platform.system.getInfo().windowWidth)
    platform.view.transition(maskEl.value, { styles: { opacity: '0.6' }, duration: MENU_MS, timingFunction: 'ease-in-out' })
    platform.view.transition(panelEl.value, { styles: { transform: `translateY(${travel}px)` }, duration: MENU_MS, timingFunction: 'ease-in-out' })
  }

  function hideDropdown() {
    platform.view.transition(maskEl.value, { styles: { opacity: '0' }, duration: MENU_MS, timingFunction: 'ease-in-out' }, () => {
      state.maskHeight = 0
    })
    platform.view.transition(panelEl.value, { styles: { transform: 'translateY(0px)' }, duration: MENU_MS, timingFunction: 'ease-in-out' })
  }

  const signedIn = () => storedToken() !== ''

  /** The sign-in page, slid in from the right. */
  function toLogin() {
    platform.router.navigateTo({ url: LOGIN_ROUTE, animationType: 'slide-in-right', animationDuration: 200 })
  }

  /** The favourite toggle (`collecting`); it waits for a record. */
  const toggleFavorite = favoriteToggle(() => state.detail, opts)
  const collecting = async () => {
    if (loaded.value) await toggleFavorite()
  }

  /**
   * 一键下载: downloads every picture and saves it to the album, then says how many
   * were saved (or that none was) once all of them have ended.
   */
  async function toDownload() {
    hideDropdown()
    if (!loaded.value) return
    const pictures = Array.isArray(state.detail.small_images) ? state.detail.small_images : []
    if (pictures.length === 0) return toastMessage(NO_PICTURES_TEXT)
    platform.dialogs.showLoading({ title: DOWNLOAD_LOADING, mask: true })
    let saved = 0
    try {
      const results = await Promise.all(pictures.map((url) => savePicture(formatImagePath(url))))
      saved = results.filter(Boolean).length
    } finally {
      platform.dialogs.hideLoading()
    }
    toastMessage(saved > 0 ? '共下载' + saved + '张图片' : DOWNLOAD_FAILED_TEXT)
  }

  /** 复制链接: the server's goods page with the user's invite code ("" when nobody is signed in). */
  function toCopyLink() {
    if (!loaded.value) return hideDropdown()
    const text = opts.copyLink(state.detail, textOf(store.user?.pid_code))
    copyWithToast(text)
    hideDropdown()
  }

  const nav = {
    home: () => toPage({ link: '/pages/index/main/main' }, 'switchTab'),
    service: () => toPage({ link: '/pages/comm/services/services' }),
    message: () => toPage({ link: '@/pages/index/message/message' }),
    history: () => toPage({ link: '/pages/my/history/history' }),
    feedback: () => toPage({ link: '/pages/comm/feedback/feedback' }),
    back: () => platform.router.navigateBack(),
  }

  return {
    state,
    maskEl,
    panelEl,
    store,
    loaded,
    isTop,
    getDataFromNet,
    reload,
    bannerChange,
    onImageLoad,
    showDropdown,
    hideDropdown,
    signedIn,
    toLogin,
    collecting,
    toDownload,
    toCopyLink,
    nav,
  }
}

export type GoodsDetailFrame = ReturnType<typeof useGoodsDetail>
