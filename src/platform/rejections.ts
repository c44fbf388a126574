/**
 * Rejections nobody handles. Callers of the service rarely catch, because the request layer has
 * already told the member; such rejections would only fill the console, so the filter drops those
 * the request layer marked as reported and lets every other one through.
 */
export function installRejectionFilter(isReported: (reason: unknown) => boolean): () => void {
  if (typeof window === 'undefined') return () => undefined
  const onRejection = (e: PromiseRejectionEvent): void => {
    let reported = false
    try {
      reported = isReported(e.reason)
    } catch {
      reported = false
    }
    if (reported) e.preventDefault()
  }
  window.addEventListener('unhandledrejection', onRejection)
  return () => window.removeEventListener('unhandledrejection', onRejection)
}
