/** The page-test harness: `openApp` for new page tests, and the presets the first page tests use. */
export * from './app'
export * from './presets'
export * from './member'
export * from './afterSale'
export * from './page'
export * from './chat'
export * from './service'
export * from './events'
