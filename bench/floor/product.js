/*
 * Mounts the bare product page as the root component, without a router or plugins.
 */
import { createApp } from 'vue'
import Product from './Product.vue'
import './floor.css'

createApp(Product).mount('#app')
