// Loaded on first use, so that the picture viewer stays out of the start-up bundle.
export { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
