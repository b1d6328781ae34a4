/*
 * Mounts the gallery on #app with the app's own stylesheets.
 */
import { createApp } from 'vue'
import Gallery from './Gallery.vue'
import '@/styles/theme.css'
import '@/styles/app.css'
import '@/styles/iconfont.css'

createApp(Gallery).mount('#app')
