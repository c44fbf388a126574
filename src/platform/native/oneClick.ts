/**
 * The one-click phone-number login service. Its operations follow the native module the app is built
 * for, one set per phone platform; the results carry the codes the sign-in page reads
 * (1022 initialised / number pre-fetched, 1000 confirmed, 1011 member left the page).
 *
 * A browser has no carrier to vouch for the phone's number, so the build carries a demo stand-in: it
 * "pre-fetches" a fixed demo number, draws its own login page from the theme the app hands it
 * (<OneClickPage>, drawn by the page host) and yields a one-time token the fake service accepts.
 */
import { defineService } from './service'
import { createDemoOneClick } from './oneClickDemo'
import type { OneClickService } from './oneClickTypes'

export * from './oneClickTypes'
export * from './oneClickDemo'

export const oneClick = /* @__PURE__ */ defineService<OneClickService>(/* @__PURE__ */ createDemoOneClick())
