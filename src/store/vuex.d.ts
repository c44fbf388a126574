// The package's export map hides its own type declarations from the bundler resolution.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
}
