/**
 * Sign-in roads of the fake service: SMS code, one-click phone login, WeChat and phone binding.
 * Every road that signs a member in hands out a fresh login token; an unknown number becomes a new
 * member whose health file is not filled yet.
 */
import type { Context } from 'hono'
import { fail, ok } from '../envelope'
import { input, requireMember, text, type MockApi } from '../kit'
import type { Db } from '../db'
import type { MemberFixture } from '../user/fixtures'
import { healthCodePng } from '../user/healthCode'

/** A code is good this long after it was sent, and once. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000
const MOBILE = /^1\d{10}$/

/**
 * The demo's one-click service vouches for a number with a token of this shape; the fake service
 * takes each token once. A real carrier token is opaque and resolved by the carrier.
 */
export const ONE_CLICK_TOKEN = /^demo-oneclick\.(1\d{10})\.([A-Za-z0-9]{6,})$/

/** The demo WeChat's code: a WeChat account no member has bound yet. */
export const WECHAT_CODE_UNBOUND = 'demo-wx-code'
/** Signs in the seeded member whose WeChat is bound (open id "wx-bound"). */
export const WECHAT_CODE_BOUND = 'wx-code-bound'

/** "demo-wx-code" → "wx-demo"; "wx-code-<name>" → "wx-<name>"; anything else is no WeChat answer. */
export function openIdOfCode(code: string): string | undefined {
  if (code === WECHAT_CODE_UNBOUND) return 'wx-demo'
  const m = /^wx-code-([A-Za-z0-9-]+)$/.exec(code)
  return m ? `wx-${m[1]}` : undefined
}

export interface LoginReply {
  token: string
  imAccount: string
  hadFillFile: boolean
  bindKey?: string
}

const randomId = (): string => crypto.randomUUID().replace(/-/g, '')

function sixDigits(): string {
  const n = crypto.getRandomValues(new Uint32Array(1))[0] % 1_000_000
  return String(n).padStart(6, '0')
}

/** A new account; an inviter code it signs up with is bound to it, as `user.bindInviteUser` would bind it. */
function newMember({ user }: Db, mobile: string, inviteNo = ''): MemberFixture {
  const no = String(++user.lastMemberNo)
  const member: MemberFixture = {
    hadFillFile: false,
    sugarEmpower: false,
    recommend: false,
    info: {
      memberNo: no,
      mobile,
      pic: '',
      nickname: `用户${mobile.slice(-4)}`,
      name: '',
      sex: 0,
      age: 0,
      diabetesTypeText: '',
      inviteNo,
      balance: 0,
      // every member has the QR code of his health number, as the seeded ones have
      healthCode: healthCodePng(`merivo-member-${no}`),
      cgmEmpower: false,
      disturbStatus: 0,
      systemTop: 0,
      systemDisturb: 0,
      hadBindWechat: false,
      imAccount: no,
      imGroupId: '',
    },
  }
  user.members.push(member)
  return member
}

function memberByMobile(db: Db, mobile: string): MemberFixture | undefined {
  return db.user.members.find((m) => m.info.mobile === mobile)
}

function signIn(db: Db, member: MemberFixture): LoginReply {
  const token = `tk-${member.info.memberNo}-${randomId()}`
  db.user.tokens.set(token, member.info.memberNo)
  return { token, imAccount: member.info.imAccount, hadFillFile: member.hadFillFile }
}

/** Takes the code sent to the number; a wrong or stale code gives the refusal text. */
function takeCode(db: Db, now: number, mobile: string, code: string): string | undefined {
  const sent = db.login.smsCodes.get(mobile)
  if (!sent || !code || sent.code !== code) return '验证码错误'
  if (now - sent.sentAt > SMS_CODE_TTL_MS) return '验证码已过期，请重新获取'
  db.login.smsCodes.set(mobile, { ...sent, code: '' })
  return undefined
}

/** An inviter code as a sign-up sends it: one of letters and digits, else none. */
const inviterOf = (v: unknown): string => {
  const code = text(v)
  return /^[A-Za-z0-9]{4,32}$/.test(code) ? code : ''
}

const refuse = (c: Context, msg: string) => c.json(fail(500, msg))

export function register(api: MockApi): void {
  api.post('/outer/sendMessageCode', async (c) => {
    const mobile = text((await input(c)).mobile)
    if (!MOBILE.test(mobile)) return refuse(c, '请输入正确的手机号')
    const before = c.var.db.login.smsCodes.get(mobile)
    const code = sixDigits()
    c.var.db.login.smsCodes.set(mobile, { code, sentAt: c.var.clock.now(), count: (before?.count ?? 0) + 1 })
    // no phone receives it: whoever walks the demo reads it in the server's console
    if (!process.env.VITEST) console.info(`[fake service] SMS code for ${mobile}: ${code}`)
    return c.json(ok(null, '发送成功'))
  })

  api.post('/outer/loginPhone', async (c) => {
    const body = await input(c)
    const mobile = text(body.phone)
    if (!MOBILE.test(mobile)) return refuse(c, '请输入正确的手机号')
    const wrong = takeCode(c.var.db, c.var.clock.now(), mobile, text(body.phoneCode))
    if (wrong) return refuse(c, wrong)
    const member = memberByMobile(c.var.db, mobile) ?? newMember(c.var.db, mobile, inviterOf(body.inviteNo))
    return c.json(ok(signIn(c.var.db, member), '登录成功'))
  })

  api.post('/outer/loginFlaskPhone', async (c) => {
    const body = await input(c)
    const token = text(body.token)
    const scene = text(body.scene)
    if (scene !== 'iOS' && scene !== 'Android') return refuse(c, '登录场景错误')
    const m = ONE_CLICK_TOKEN.exec(token)
    if (!m || c.var.db.login.usedOneClickTokens.has(token)) return refuse(c, '一键登录失败，请使用其他方式登录')
    c.var.db.login.usedOneClickTokens.add(token)
    const mobile = m[1]
    const member = memberByMobile(c.var.db, mobile) ?? newMember(c.var.db, mobile, inviterOf(body.inviteNo))
    return c.json(ok(signIn(c.var.db, member), '登录成功'))
  })

  api.post('/outer/loginByWxInApp', async (c) => {
    const openId = openIdOfCode(text((await input(c)).code))
    if (!openId) return refuse(c, '微信授权失败')
    const member = c.var.db.user.members.find((m) => m.wechatOpenId === openId)
    if (member) return c.json(ok(signIn(c.var.db, member), '登录成功'))
    const bindKey = `bk-${randomId()}`
    c.var.db.login.bindKeys.set(bindKey, openId)
    const reply: LoginReply = { token: '', imAccount: '', hadFillFile: false, bindKey }
    return c.json(ok(reply, '请绑定手机号'))
  })

  api.post('/outer/bindPhone', async (c) => {
    const body = await input(c)
    const bindKey = text(body.bindKey)
    const openId = bindKey ? c.var.db.login.bindKeys.get(bindKey) : undefined
    if (!openId) return refuse(c, '绑定信息已失效，请重新使用微信登录')
    const mobile = text(body.phone)
    if (!MOBILE.test(mobile)) return refuse(c, '请输入正确的手机号')
    const existing = memberByMobile(c.var.db, mobile)
    if (existing?.wechatOpenId && existing.wechatOpenId !== openId) return refuse(c, '该手机号已绑定其他微信')
    const wrong = takeCode(c.var.db, c.var.clock.now(), mobile, text(body.phoneCode))
    if (wrong) return refuse(c, wrong)
    const member = existing ?? newMember(c.var.db, mobile)
    member.wechatOpenId = openId
    member.info.hadBindWechat = true
    c.var.db.login.bindKeys.delete(bindKey)
    return c.json(ok(signIn(c.var.db, member), '绑定成功'))
  })

  // fields left out keep their value; empty text empties a field, as the profile page sends it
  api.put('/member/memberInfo/updateCurrentMember', requireMember, async (c) => {
    const body = await input(c)
    const info = c.var.member.info
    for (const field of ['name', 'nickname', 'pic'] as const) {
      const value = body[field]
      if (value === undefined) continue
      if (typeof value !== 'string') return c.json(fail(500, `${field} 格式错误`))
      if (value.length > 64 && field !== 'pic') return c.json(fail(500, '内容过长'))
      info[field] = value.trim()
    }
    // the health file tells the same name, nickname and avatar: a member who has one sees the change there too
    const files = c.var.db.user.files
    const file = files.get(info.memberNo)
    if (file) files.set(info.memberNo, { ...file, name: info.name, nickname: info.nickname, pic: info.pic })
    return c.json(ok(null, '修改成功'))
  })

  // test hook: the code the fake service "sent" by SMS; the app never calls it
  api.get('/__mock/sms/:mobile', (c) => {
    const sent = c.var.db.login.smsCodes.get(c.req.param('mobile'))
    if (!sent) return c.json(fail(404, 'no code sent to this number'), 404)
    return c.json(ok({ code: sent.code, count: sent.count }))
  })
}
