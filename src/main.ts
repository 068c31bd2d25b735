/*
 * Configures the kit, then mounts the root component at #app.
 */
import { createApp } from 'vue'
import App from './App.vue'
import { configureKit } from './app/kit'
import './styles/index.css'

configureKit()
createApp(App).mount('#app')
