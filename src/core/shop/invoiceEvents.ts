/** The app event that carries a header chosen in the header list ("使用") back to the application. */
export const USE_HEADER = 'useHeader'
