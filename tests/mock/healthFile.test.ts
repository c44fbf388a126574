/** The fake service's health file: the dictionary, the per-member file and partial updates. */
import { describe, expect, it } from 'vitest'
import { createMockService } from '@mock/app'
import { DEMO_TOKEN } from '@mock/user/fixtures'

/**
 * Each call builds a separate service. A test that writes and then reads must keep one in a
 * variable, or the read would go to a service that never saw the write.
 */
const svc = () => createMockService()
type Svc = ReturnType<typeof svc>

async function call(s: Svc, method: string, path: string, token: string, body?: unknown) {
  const res = await s.app.fetch(
    new Request(`http://t/api${path}`, {
      method,
      headers: { Authorization: token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return (await res.json()) as { code: number; data: unknown }
}

/**
 * Signs up through the real login flow to get a member who has no health file yet. The code has to
 * be requested first, because the login is checked against the one the service stored for that
 * mobile number.
 */
async function newMember(s: Svc): Promise<{ token: string; no: string }> {
  const mobile = '13912345678'
  await s.app.fetch(
    new Request('http://t/api/outer/sendMessageCode', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mobile }),
    }),
  )
  // No message is really delivered, so the code is taken from the service's own store.
  const code = s.db.login.smsCodes.get(mobile)?.code ?? ''
  const res = await s.app.fetch(
    new Request('http://t/api/outer/loginPhone', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ phone: mobile, phoneCode: code, inviteNo: '' }),
    }),
  )
  const token = ((await res.json()) as { data: { token: string } }).data.token
  // The member number is looked up by token in the store. The non-null assertion relies on the
  // login having registered that token.
  return { token, no: s.db.user.tokens.get(token)! }
}

describe('health file handlers', () => {
  it('answers five dictionary lists, each starting with its value 1', async () => {
    const dict = (await call(svc(), 'GET', '/member/file/getMemberFileDict', DEMO_TOKEN)).data as Record<string, { dictValue: string }[]>
    // The names are sorted first, so the order of the lists in the answer does not matter.
    expect(Object.keys(dict).sort()).toEqual(['complications', 'diabetesType', 'eatingHabits', 'labourIntensity', 'treatmentMethod'])
    for (const list of Object.values(dict)) expect(list[0].dictValue).toBe('1')
  })

  it('refuses a request without a member', async () => {
    expect((await call(svc(), 'GET', '/member/file/getMemberFile', 'nobody')).code).toBe(403)
  })

  it('answers the demo file with its unknown field, and null for a new member', async () => {
    const s = svc()
    expect((await call(s, 'GET', '/member/file/getMemberFile', DEMO_TOKEN)).data).toMatchObject({ name: '王建国', familyHistory: '父亲患2型糖尿病' })
    const { token } = await newMember(s)
    // Having no file yet is a normal answer, code 200 with null data, and not an error.
    expect(await call(s, 'GET', '/member/file/getMemberFile', token)).toMatchObject({ code: 200, data: null })
  })

  it('changes only the fields a body carries, for the member of the token', async () => {
    const s = svc()
    const { token, no } = await newMember(s)
    // The body names member 10010001, but the token belongs to the new member. The reads below
    // show that the token decides whose file is written: the new file carries its own number, and
    // the demo member keeps his name.
    await call(s, 'PUT', '/member/file/updateMemberFile', token, { sex: 2, name: '林小梅', memberNo: '10010001' })
    await call(s, 'PUT', '/member/file/updateMemberFile', token, { memberNo: no, diabetesType: '3' })
    // toEqual compares the complete file. sex and name come from the first update and survive the
    // second, which carried only diabetesType, so updates are merged into the file and do not
    // replace it.
    expect((await call(s, 'GET', `/__mock/file/${no}`, '')).data).toEqual({ sex: 2, name: '林小梅', diabetesType: '3', memberNo: no })
    expect((await call(s, 'GET', '/__mock/file/10010001', '')).data).toMatchObject({ name: '王建国' })
    // the member info follows the file
    await call(s, 'PUT', '/member/file/updateMemberFile', token, { memberNo: no, age: '60' })
    // The age was sent as the text '60' and comes back as the number 60, while diabetesType '3'
    // comes back as its label.
    expect((await call(s, 'GET', '/member/memberInfo/getCurrentInfo', token)).data).toMatchObject({ name: '林小梅', sex: 2, age: 60, diabetesTypeText: '2型糖尿病' })
    // a step sent with its fields left empty changes nothing of it
    await call(s, 'PUT', '/member/file/updateMemberFile', token, { memberNo: no, sex: '', name: '', birthDay: '', diabetesType: '' })
    expect((await call(s, 'GET', '/member/memberInfo/getCurrentInfo', token)).data).toMatchObject({ name: '林小梅', sex: 2, diabetesTypeText: '2型糖尿病' })
  })
})
