/** API doubles for the store: every call is recorded and answered by the test, one by one. */
import { vi } from 'vitest'
import type { StoreApis } from '@/store/types'

export interface Pending {
  name: string
  args: unknown[]
  resolve(body: unknown): void
  reject(reason: unknown): void
}

export function fakeApis() {
  const calls: Pending[] = []
  const method = (name: string) =>
    vi.fn(
      (...args: unknown[]) =>
        new Promise((resolve, reject) => {
          calls.push({ name, args, resolve, reject })
        }),
    )
  const apis = {
    user: { userInfo: method('user.userInfo') },
    monitor: { baseInfo: method('monitor.baseInfo') },
    common: { agreement: method('common.agreement'), addressTree: method('common.addressTree') },
    chat: { userToken: method('chat.userToken'), extInfo: method('chat.extInfo') },
    nutritionist: { nutritionistList: method('nutritionist.nutritionistList') },
  }
  return {
    apis: apis as unknown as StoreApis,
    calls,
    names: () => calls.map((c) => c.name),
    /** the oldest unanswered call of that name */
    take(name: string): Pending {
      const i = calls.findIndex((c) => c.name === name)
      if (i < 0) throw new Error(`no call of ${name}; calls: ${calls.map((c) => c.name).join(', ')}`)
      return calls.splice(i, 1)[0]
    },
  }
}

export const ok = <T>(data: T) => ({ code: 200, msg: '操作成功', data })
export const answer = (code: number) => ({ statusCode: 200, header: {}, data: { code, msg: 'x' } })

/** Lets every settled promise run its handlers. */
export const flush = () => new Promise((r) => setTimeout(r, 0))
