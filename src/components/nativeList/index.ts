/** The shared frame of natively rendered paged lists. */
export { default as NativeList } from './NativeList.vue'
export { useNativeList, type NativeList as NativeListController, type NativeListOptions, type PageAnswer } from './useNativeList'
export * from './paging'
