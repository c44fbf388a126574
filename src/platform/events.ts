/**
 * App-wide event channel. Each event's payload is declared once, beside the code that owns the
 * event, by adding it to `AppEvents`:
 *
 *   declare module '@/platform/events' {
 *     interface AppEvents { pickAddress: PickedAddress }
 *   }
 *
 * so an unknown name, or a payload of the wrong kind, is a type error at the call.
 */

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the events' owners
export interface AppEvents {}

export type AppEventName = keyof AppEvents
export type AppEventHandler<K extends AppEventName> = (payload: AppEvents[K]) => void

type Handler = (payload: unknown) => void
const handlers = new Map<string, Set<Handler>>()

export function $on<K extends AppEventName>(name: K, fn: AppEventHandler<K>): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(fn as Handler)
}

export function $once<K extends AppEventName>(name: K, fn: AppEventHandler<K>): void {
  const wrapper: AppEventHandler<K> = (payload) => {
    $off(name, wrapper)
    fn(payload)
  }
  $on(name, wrapper)
}

/** Without a handler every listener of the event goes; without a name, every listener. */
export function $off<K extends AppEventName>(name?: K, fn?: AppEventHandler<K>): void {
  if (name === undefined) return handlers.clear()
  if (!fn) return void handlers.delete(name)
  handlers.get(name)?.delete(fn as Handler)
}

export function $emit<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
  for (const fn of [...(handlers.get(name) ?? [])]) fn(payload)
}
