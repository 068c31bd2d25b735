import { createApp } from 'vue'
import App from './App.vue'
import { installKit } from './app/kit'
import './styles/index.css'

const root = createApp(App)
installKit(root)
root.mount('#app')
