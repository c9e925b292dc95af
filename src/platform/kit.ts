/**
 * The UI kit's toast and dialog with only the styles they draw. Loaded on first
 * use, or just after the first page has rendered, so the start-up bundle carries
 * neither their code nor their style sheets.
 *
 * The kit's own icon font is not loaded with them: the toast's success and fail
 * marks are glyphs of the app's font, see kitMarks.css.
 */
export { allowMultipleToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import './kitMarks.css'
