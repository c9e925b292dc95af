/** The component files of every page, loaded on demand: "/src/pages/a/b/b.vue" -> its loader. */
export const PAGE_MODULES: Record<string, () => Promise<unknown>> = {
  ...import.meta.glob('/src/pages/**/*.vue'),
  ...import.meta.glob('/src/components/nvue/gooditem-brand/gooditem-brand.vue'),
}
