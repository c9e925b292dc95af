/**
 * The UI kit's function APIs (toast, dialog, image preview) with their styles.
 * Loaded on first use, or just after the first page has rendered, so the start-up
 * bundle carries neither their code nor their style sheets.
 */
export { allowMultipleToast, showDialog, showImagePreview, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
