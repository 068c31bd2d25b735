/*
 * Mounts the bare home page as the root component, without a router or plugins.
 */
import { createApp } from 'vue'
import Home from './Home.vue'
import './floor.css'

createApp(Home).mount('#app')
