/**
 * The test DOM cannot run the real sanitiser (the browser roads do): this stand-in drops scripts,
 * handlers and script addresses, and marks what it gave back, so a test sees the page drew only that.
 *
 *   vi.mock('@/core/tools/html', () => import('../../support/sanitiser'))
 */
export const sanitizeHtml = (html: string | null | undefined): string =>
  html ? `<section data-clean>${html.replace(/<script.*?<\/script>|\son\w+="[^"]*"|javascript:/g, '')}</section>` : ''
