import type { Fulfilled, InterceptorPair, Rejected } from './types'

/** An ordered list of interceptor pairs; `use` appends one. */
export class InterceptorManager<V> {
  readonly handlers: InterceptorPair<V>[] = []

  /** Returns the pair's index in `handlers`. */
  use(fullfield?: Fulfilled<V>, rejected?: Rejected): number {
    this.handlers.push({ fullfield, rejected })
    return this.handlers.length - 1
  }
}
