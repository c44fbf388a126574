/** Records every payload of an app event the app emits for the rest of the running test. */
import { onTestFinished } from 'vitest'
import { $off, $on, type AppEventName, type AppEvents } from '@/platform'

export function hearing<K extends AppEventName>(name: K): AppEvents[K][] {
  const heard: AppEvents[K][] = []
  const hear = (payload: AppEvents[K]) => void heard.push(payload)
  $on(name, hear)
  onTestFinished(() => $off(name, hear))
  return heard
}
