/**
 * The UI kit's picture preview with only the styles it draws, loaded on the
 * first preview. Its close and loading marks are glyphs of the app's font, see
 * kitMarks.css.
 */
export { showImagePreview } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'
import './kitMarks.css'
