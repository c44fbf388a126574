/*
 * Checks a picture list whose uploads may finish in any order, fail, be retried or be removed
 * midway. A fake uploader keeps the uploads open until the test answers them by file name. The
 * table plays short scripts of steps and compares the resulting addresses, which follow the order
 * shown and leave out failures, with the status of the pictures that remain.
 */
import { describe, expect, it } from 'vitest'
import { useUploadList } from '@/composables/useUploadList'

/** An uploader whose answers the test gives, one per file name, in any order. */
function fakeUpload() {
  // Keyed by file name, so two uploads under way at once need different names.
  const waiting = new Map<string, (url: string | undefined) => void>()
  const sent: string[] = []
  return {
    sent,
    upload: (file: string | Blob) =>
      new Promise<string | undefined>((resolve) => {
        const name = String(file)
        sent.push(name)
        waiting.set(name, resolve)
      }),
    answer(name: string, url: string | undefined) {
      // An answer of undefined stands for a failed upload. Each answer is used once, and a retry
      // of the same name registers a new resolver.
      waiting.get(name)?.(url)
      waiting.delete(name)
    },
  }
}

const tick = () => new Promise((r) => setTimeout(r, 0))

/**
 * Strings name a file, while numbers are positions in the list as it stands when the step runs.
 */
type Step = ['add', string] | ['ok', string] | ['fail', string] | ['retry', number] | ['remove', number]

describe('useUploadList', () => {
  // Positions in the list and in the addresses drift apart after a failure. With a done, b failed
  // and c done the addresses are [A, C], so removing position 2 must take out C, which is at
  // address position 1.
  it.each<[string, Step[], string[], string[]]>([
    ['pictures in the order shown, whatever order the answers come in', [['add', 'a'], ['add', 'b'], ['ok', 'b'], ['ok', 'a']], ['A', 'B'], ['done', 'done']],
    ['a failure adds nothing and is marked', [['add', 'a'], ['add', 'b'], ['fail', 'a'], ['ok', 'b']], ['B'], ['failed', 'done']],
    ['a retry that goes up takes its place in the order', [['add', 'a'], ['add', 'b'], ['fail', 'a'], ['ok', 'b'], ['retry', 0], ['ok', 'a']], ['A', 'B'], ['done', 'done']],
    ['removing a failed picture leaves the others\' addresses', [['add', 'a'], ['add', 'b'], ['add', 'c'], ['fail', 'a'], ['ok', 'b'], ['ok', 'c'], ['remove', 0]], ['B', 'C'], ['done', 'done']],
    ['removing a done picture takes its own address', [['add', 'a'], ['add', 'b'], ['add', 'c'], ['fail', 'b'], ['ok', 'a'], ['ok', 'c'], ['remove', 2]], ['A'], ['done', 'failed']],
    ['a picture removed while going up stays out', [['add', 'a'], ['add', 'b'], ['remove', 0], ['ok', 'a'], ['ok', 'b']], ['B'], ['done']],
  ])('%s', async (_, steps, urls, states) => {
    const fake = fakeUpload()
    const list = useUploadList({ upload: fake.upload })
    for (const [what, arg] of steps) {
      // Not awaited, because add() stays open until a later step answers the upload; waiting here
      // would block the script.
      if (what === 'add') void list.add(arg)
      else if (what === 'ok') fake.answer(arg, arg.toUpperCase())
      else if (what === 'fail') fake.answer(arg, undefined)
      else if (what === 'retry') void list.retry(list.items.value[arg].id)
      else list.remove(arg)
      // Lets the pending promise callbacks run before the next step looks at the list.
      await tick()
    }
    expect(list.urls.value).toEqual(urls)
    expect(list.items.value.map((i) => i.status)).toEqual(states)
  })

  it('a submit waits for the pictures still going up', async () => {
    const fake = fakeUpload()
    const list = useUploadList({ upload: fake.upload })
    void list.add('a')
    void list.add('b')
    fake.answer('a', 'A')
    let got: string[] | undefined
    // Picture a is already up but b is not, so this must stay open until b is answered and then
    // give both addresses.
    void list.settled().then((u) => (got = u))
    await tick()
    expect(got).toBeUndefined()
    expect(list.pending.value).toBe(true)
    fake.answer('b', 'B')
    await tick()
    expect(got).toEqual(['A', 'B'])
    expect(list.pending.value).toBe(false)
  })

  it('retries only a failed picture; an uploader that throws counts as failed', async () => {
    let calls = 0
    const list = useUploadList({ upload: () => (++calls === 1 ? Promise.reject(new Error('net')) : Promise.resolve('U')) })
    await list.add('a')
    expect(list.items.value[0].status).toBe('failed')
    await list.retry(list.items.value[0].id)
    // The picture is done by now, so this second retry sends nothing and the count stays at 2.
    await list.retry(list.items.value[0].id)
    expect(calls).toBe(2)
    expect(list.urls.value).toEqual(['U'])
  })
})
