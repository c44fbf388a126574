/*
 * Exercises the form for sending goods back: a courier company, a parcel number and pictures that
 * upload in the background. The two body methods wait for the uploads and then gather the current
 * fields, one for sending back and one for a correction, which also carries the company name. Most
 * tests use `uploads` to decide when and in what order pictures settle.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useSendBackForm } from '@/composables/after/useSendBackForm'
import { uiState } from '@/platform/ui'
import { useFetch } from '@/platform/transport'

const COMPANIES = ref([
  { id: 1, companyName: '顺丰速运' },
  { id: 2, companyName: '中通快递' },
])

/** Uploads that settle when the test says, each with its own address or a failure. */
function uploads() {
  // Holds one resolver per upload in the order started, so `answer(1, …)` settles the second
  // picture added.
  const waiting: ((url: string | undefined) => void)[] = []
  return {
    upload: () => new Promise<string | undefined>((resolve) => waiting.push(resolve)),
    answer: (i: number, url: string | undefined) => waiting[i](url),
  }
}

describe('useSendBackForm', () => {
  it('sends only the pictures that went up, in the order shown, after a failure and a removal', async () => {
    const u = uploads()
    const form = useSendBackForm(COMPANIES, { upload: u.upload })
    void form.pictures.add('a.png')
    void form.pictures.add('b.png')
    void form.pictures.add('c.png')
    // The answers come out of order, and the second picture fails. Removing index 0 then drops
    // a.png, so of the failed b.png and the uploaded c.png just the latter is sent.
    u.answer(1, undefined)
    u.answer(0, '/up/a.png')
    u.answer(2, '/up/c.png')
    await form.pictures.settled()
    form.pictures.remove(0)
    // No company was picked, so there is no `expressId` here; `toEqual` would also accept the key
    // with the value `undefined`. The correction body sends an empty string instead.
    expect(await form.sendBackBody()).toEqual({ expressNo: '', expressImages: '/up/c.png' })
  })

  it('a picture that does not go up shows as failed in the uploader, with no message of the page', async () => {
    // The toast is shared state, so it is cleared first; otherwise an older message could fail the
    // null check below.
    uiState.toast = null
    useFetch(async () => new Response(JSON.stringify({ code: 500, msg: '上传失败' })))
    try {
      const form = useSendBackForm(COMPANIES)
      await form.pictures.add(new Blob(['x'], { type: 'image/png' }))
      await form.pictures.settled()
      expect(form.pictures.items.value.map((i) => i.status)).toEqual(['failed'])
      expect(uiState.toast).toBeNull()
    } finally {
      useFetch(null)
    }
  })

  it('waits for a picture still going up before it gives the body', async () => {
    const u = uploads()
    const form = useSendBackForm(COMPANIES, { upload: u.upload })
    void form.pictures.add('a.png')
    // Not awaited yet: the body waits for the upload, which is answered on the next line, so
    // awaiting here would hang.
    const body = form.sendBackBody()
    u.answer(0, '/up/a.png')
    expect((await body).expressImages).toBe('/up/a.png')
  })

  it('sends what was picked and typed, unchecked, and empties everything', async () => {
    const u = uploads()
    const form = useSendBackForm(COMPANIES, { upload: u.upload })
    expect(form.companyText.value).toBe('请选择')
    form.pick(1)
    // `pick` takes an index. 1 chooses the company with id 2, while 7 lies outside the list and
    // leaves that choice alone.
    form.pick(7)
    // The spaces have to reach both bodies untouched, as the form doesn't trim or check the
    // number.
    form.setNo(' 12 34 ')
    void form.pictures.add('a.png')
    u.answer(0, '/up/a.png')
    expect(await form.sendBackBody()).toEqual({ expressNo: ' 12 34 ', expressId: 2, expressImages: '/up/a.png' })
    expect(await form.correctionBody()).toEqual({ company: '中通快递', expressId: 2, expressNo: ' 12 34 ', expressImages: '/up/a.png' })
    form.clear()
    expect([form.companyText.value, form.expressId.value, form.expressNo.value, form.pictures.items.value.length]).toEqual(['请选择', '', '', 0])
    expect(await form.correctionBody()).toEqual({ company: '', expressId: '', expressNo: '', expressImages: '' })
  })
})
