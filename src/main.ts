/*
 * Creates the Vue app from the root component and hands it to `boot`, with the global styles
 * imported beforehand.
 */
import { createApp } from 'vue'
import App from './App.vue'
import './styles/tokens.css'
import './styles/base.css'
import { boot } from './boot'

void boot(createApp(App))
