/** The clipboard copy lives in src/common/copy.ts; this path stays for imports that still name it. */
export { copyWithToast, getClipboardData } from '@/common/copy'
