/**
 * Rejections the request layer has already told the member about with one of its modals. Callers
 * mostly ignore rejections, so these must not surface again as unhandled; anything else still does.
 */
const reported = new WeakSet<object>()

export function markReported<T extends object>(reason: T): T {
  reported.add(reason)
  return reason
}

/** For the app's unhandled-rejection handler: true for a rejection that the member has already seen. */
export function isReportedRejection(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && reported.has(reason)
}

const ignore = (): void => {}

/**
 * The same settlement as `inner`, but a reported rejection counts as handled at once, so a call whose
 * promise nobody reads stays quiet. A rejection that was not reported is left to surface.
 */
export function quietWhenReported<T>(inner: Promise<T>): Promise<T> {
  const outer: Promise<T> = new Promise<T>((resolve, reject) => {
    inner.then(resolve, (reason: unknown) => {
      reject(reason)
      if (isReportedRejection(reason)) outer.catch(ignore)
    })
  })
  return outer
}
