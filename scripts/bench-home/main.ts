// The floor of the home benchmark: one page with one button, from the same Vue and Vant as the app.
import { createApp } from 'vue'
import Floor from './Floor.vue'

createApp(Floor).mount('#app')
