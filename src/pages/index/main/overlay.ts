/** The home tab's layer for windows that cover the whole page (above the swiper of lists). */
import type { InjectionKey, Ref } from 'vue'

export const OVERLAY_HOST: InjectionKey<Ref<HTMLElement | null>> = Symbol('home-overlay-host')
