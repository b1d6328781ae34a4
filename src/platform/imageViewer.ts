import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

/** The kit's full-screen picture viewer: a chunk of its own, fetched the first time a picture is opened. */
export { showImagePreview }
