import { defineAsyncComponent } from 'vue'

/**
 * The shared pop-up window, loaded the first time a page shows one. The page
 * does not wait for it to draw itself: the window shows once its code is there.
 */
export const LazyPopAlert = defineAsyncComponent({ loader: () => import('./popAlert.vue'), suspensible: false })
