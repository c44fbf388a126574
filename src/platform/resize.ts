/** Watches an element's box; charts follow their container with it. Returns the stop function. */
export function observeResize(el: Element, fn: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined
  let first = true
  const observer = new ResizeObserver(() => {
    // the observer reports the box once on start; the owner has just drawn at that size
    if (first) {
      first = false
      return
    }
    fn()
  })
  observer.observe(el)
  return () => observer.disconnect()
}
