/**
 * The app's waits between a moment and what follows it, in ms: one name for each, so two pages that
 * wait alike wait the same.
 */

/** A page that moves on after a short toast ("支付失败") waits this long. */
export const AFTER_SHORT_TOAST_MS = 1000
/** A page that goes back (or on) after a toast waits this long, so the toast is read first. */
export const AFTER_TOAST_MS = 1500
/** Between an answer and its chart's drawing, once the page has laid the chart out. */
export const CHART_DRAW_MS = 500
/** The goods page is drawn this long after its first cart-count answer. */
export const GOODS_DRAWN_MS = 800
/** The goods page keeps its skeleton this long after load. */
export const GOODS_SKELETON_MS = 2000
