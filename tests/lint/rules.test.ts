/*
 * Lints short snippets under chosen repository paths and compares what ESLint reports with an
 * expected list or count. One ESLint instance, rooted at the repository, serves every block, so
 * the path given with a snippet decides which limits apply to it. Each block has a helper that
 * lints the text and keeps the messages of a single rule, so complaints from other rules about
 * these tiny modules do not disturb the result. The table rows carry the cases: a path, a line of
 * code and the outcome.
 */
import path from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The config lookup and the linted paths both start here, so the outcome does not depend on the
 * directory the test run was started from.
 */
const root = path.resolve(__dirname, '../..')
/**
 * Shared by all blocks, so the config is loaded once and not again for each row.
 */
const eslint = new ESLint({ cwd: root })

/** The boundary messages ESLint gives for `code` written at `file` (a path under the repository). */
async function boundaryErrors(file: string, code: string): Promise<string[]> {
  // The snippet is linted from memory and nothing is written at `file`. One text gives one result,
  // hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  // The message id is preferred, so rewording a message breaks no row. A syntax error comes back
  // with a null ruleId and is dropped here, so a row that expects an empty list must hold code
  // that parses.
  return result.messages.filter((m) => m.ruleId === 'merivo/boundaries').map((m) => m.messageId ?? m.message)
}

/**
 * Uses the imported name, so the import is not left idle. Each line passed in must therefore bind
 * exactly `x`, which is why some rows write `useStore as x` or `$apis as x`.
 */
const ts = (line: string) => `${line}\nexport const used = [x]\n`

// the first case starts ESLint with the whole config, which takes seconds on a busy machine
describe('import boundaries', { timeout: 30_000 }, () => {
  // A row is the importing file, the line, and the exact message ids. An empty list means the
  // import is allowed. Neighbouring rows differ in one respect to pin down a limit: a value from
  // '@/api/monitor' gives widgetApi in a count card while the same import as a type gives nothing,
  // and the alias and relative spellings of one target must be judged alike.
  it.each([
    // pages
    ['src/pages/index/other.ts', "import { x } from '@/pages/common/signIn'", ['otherPage']],
    ['src/pages/index/other.ts', "import { x } from '../common/signIn'", ['otherPage']],
    ['src/extra/tabbar/monitor/_parts/Panel.ts', "import { x } from '@/extra/tabbar/mall/mall.vue'", ['otherPage']],
    ['src/extra/order/invoice/invoice.ts', "import { x } from './rise/rise.vue'", ['otherPage']],
    ['src/care-mode/monitor/monitor.ts', "import { x } from '@/extra/tabbar/monitor/monitorView'", ['otherPage']],
    ['src/plugins/chat/chat.ts', "const x = import('@/pages_tool/set/set.vue')", ['otherPage']],
    ['src/extra/tabbar/monitor/monitor.ts', "import { x } from './_parts/CurvePanel.vue'", []],
    ['src/extra/tabbar/monitor/_parts/CurvePanel.ts', "import { x } from '../monitorView'", []],
    ['src/extra/tabbar/monitor/_parts/CurvePanel.ts', "import { x } from './CountRow.vue'", []],
    ['src/pages/index/other.ts', "import { x } from '@/components/common/TipMessage.vue'", []],
    // widgets
    ['src/components/count-card/CountCard.ts', "import { x } from '@/store'", ['widgetStore']],
    ['src/components/count-card/CountCard.ts', "import { x } from '../../store/modules/user'", ['widgetStore']],
    ['src/components/count-card/CountCard.ts', "import { useStore as x } from 'vuex'", ['widgetStore']],
    ['src/components/count-card/CountCard.ts', "import { $apis as x } from '@/api'", ['widgetApi']],
    ['src/components/count-card/CountCard.ts', "import { x } from '@/api/monitor'", ['widgetApi']],
    ['src/components/count-card/CountCard.ts', "import type { x } from '@/api/monitor'", []],
    ['src/components/connected/BotNavbar.ts', "import { x } from '@/store'", []],
    ['src/components/sign-in/SmsCodeFields.ts', "import { $apis as x } from '@/api'", []],
    // lower layers
    ['src/components/connected/BotNavbar.ts', "import { x } from '@/pages/index/oneClickRoad'", ['upward']],
    ['src/core/tools/x.ts', "import { x } from '@/extra/tabbar/monitor/monitorView'", ['upward']],
    ['src/composables/useX.ts', "export { x } from '../pages/common/signIn'", ['upward']],
    // the layers, bottom to top
    ['src/platform/x.ts', "import { x } from '@/config'", ['layer']],
    ['src/platform/ui.ts', "import { PALETTE as x } from '@/config/palette'", []],
    ['src/platform/storage.ts', "import { PALETTE as x } from '@/config/palette'", ['layer']],
    ['src/config/palette.ts', "import { x } from '@/platform'", ['paletteLeaf']],
    ['src/config/x.ts', "import { x } from '@/platform/timers'", []],
    ['src/config/x.ts', "import type { x } from '@/core/request'", ['layer']],
    ['src/core/request/x.ts', "import { x } from '@/config'", []],
    ['src/core/http/x.ts', "import type { x } from '@/api/mall'", ['layer']],
    ['src/api/x.ts', "import { x } from '@/core/request'", []],
    ['src/api/x.ts', "import type { x } from '@/core/tools/money'", ['layer']],
    ['src/core/shop/x.ts', "import type { x } from '@/api/mall'", []],
    ['src/core/chat/x.ts', "import { x } from '@/store/modules/chat'", ['layer']],
    ['src/core/chat/x.ts', "import type { x } from '../../store'", ['layer']],
    ['src/core/x.ts', "import type { x } from '@/components/select-option/types'", ['layer']],
    ['src/store/x.ts', "import { x } from '@/core/chat/chatLists'", []],
    ['src/store/x.ts', "import type { x } from '@/composables/usePagedList'", ['layer']],
    ['src/composables/useX.ts', "import { x } from '@/store'", []],
    ['src/composables/useX.ts', "import type { x } from '@/components/count-card/types'", []],
    ['src/composables/useX.ts', "import { x } from '@/components/calendar/MarkCalendar.vue'", ['componentValue']],
    ['src/components/count-card/CountCard.ts', "import { x } from '@/composables/useChartDraw'", []],
    ['src/components/count-card/CountCard.ts', "import type { x } from '@/pageFiles'", ['layer']],
    ['src/extra/tabbar/monitor/monitor.ts', "import { x } from '@/router'", ['layer']],
    ['src/main.ts', "import { x } from '@/extra/tabbar/monitor/monitorView'", []],
  ])('%s: %s', async (file, line, expected) => {
    // A re-export binds no local `x`, so the tail added by `ts` would refer to a name that does
    // not exist.
    const code = line.startsWith('export') ? `${line}\n` : ts(line)
    // The whole list is compared, so a second report for the same import fails the row as well.
    expect(await boundaryErrors(file, code)).toEqual(expected)
  })

  // Here the import has to be found inside a script block. The store value is used in the
  // template, and the single expected id shows that the import is reported and the `useStore()`
  // call is not.
  it('reads imports in the script of a single-file component', async () => {
    const code = `<script setup lang="ts">\nimport { useStore } from '@/store'\nconst s = useStore()\n</script>\n<template><p>{{ s }}</p></template>\n`
    expect(await boundaryErrors('src/components/count-card/CountCard.vue', code)).toEqual(['widgetStore'])
  })
})

// The long timeout is repeated on each block because any of them may be the first to start ESLint,
// for instance when the run is filtered to one block.
describe('the fake service beside the app', { timeout: 30_000 }, () => {
  async function fakeErrors(file: string, code: string): Promise<string[]> {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
    // Same shape as `boundaryErrors`, but tied to the other custom rule, so a boundary message on
    // a mock file does not show up here.
    return result.messages.filter((m) => m.ruleId === 'merivo/fake-service').map((m) => m.messageId ?? m.message)
  }

  // The rows draw three lines. Types from src/api are allowed, whether marked on the whole import
  // or on the single name. A value from src/api, re-exports included, gives appValue. Modules
  // elsewhere in src give appModule, even for a type or a lazy import.
  it.each([
    ['mock/after/x.ts', "import type { x } from '../../src/api/after'", []],
    ['mock/after/x.ts', "import { type x } from '@/api/after'", []],
    ['mock/x.ts', "import type { x } from '../src/api'", []],
    ['mock/after/x.ts', "import { x } from './steps'", []],
    ['mock/after/x.ts', "import { x } from '../../src/api/after'", ['appValue']],
    ['mock/after/x.ts', "import { x } from '../../src/core/shop/afterSale'", ['appModule']],
    ['mock/chat/x.ts', "import type { x } from '../../src/platform/native/imProtocol'", ['appModule']],
    ['mock/chat/x.ts', "import { x } from '@/core/chat/messages'", ['appModule']],
    ['mock/chat/x.ts', "const x = import('../../src/platform/native/imSocket')", ['appModule']],
    ['mock/chat/x.ts', "export { x } from '../../src/api/chat'", ['appValue']],
  ])('%s: %s', async (file, line, expected) => {
    const code = line.startsWith('export') ? `${line}\n` : ts(line)
    expect(await fakeErrors(file, code)).toEqual(expected)
  })
})

describe('store access outside the store', { timeout: 30_000 }, () => {
  // Gives a count because this core rule reports whatever patterns the config lists, and its id
  // would not tell them apart. A snippet that trips a second pattern raises the number too.
  async function restricted(file: string, code: string): Promise<number> {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
    return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length
  }

  // What counts is a 'module/name' path used directly on `store`. Going through `store.user` or
  // `store.chat` passes, a slash in an `emit` argument passes, and the very commit refused in the
  // first row is allowed in src/store/access.ts.
  it.each([
    ['src/extra/x/x.ts', "store.commit('user/FIRST_ENTER')", 1],
    ['src/extra/x/x.ts', "void store.dispatch('chat/conversations', '')", 1],
    ['src/composables/useX.ts', "const x = store.getters['iphone/getIphoneBottom']", 1],
    ['src/extra/x/x.ts', "store.user.commit('FIRST_ENTER')", 0],
    ['src/extra/x/x.ts', "void store.chat.dispatch('conversations', '')", 0],
    ['src/extra/x/x.ts', "emit('change', 'a/b')", 0],
    ['src/store/access.ts', "store.commit('user/FIRST_ENTER')", 0],
  ])('%s: %s gives %i', async (file, line, count) => {
    // The declarations give `store` and `emit` a meaning without an import, which could bring in
    // reports of its own. The empty export makes the snippet a module.
    expect(await restricted(file, `declare const store: any\ndeclare const emit: any\n${line}\nexport {}\n`)).toBe(count)
  })
})

describe('import cycles', { timeout: 30_000 }, () => {
  async function cycles(file: string, code: string): Promise<string[]> {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
    // Keeps the text and not the id, because the check below reads the path of the circle from it.
    return result.messages.filter((m) => m.ruleId === 'cycles/no-cycle').map((m) => m.message)
  }

  // The snippet replaces only the file at the given path; the rest of the circle comes from the
  // repository's own imports. If the chat store stopped importing the chat lists, the first two
  // rows would find no cycle.
  it.each([
    // the chat store imports the chat lists; the lists importing the store back closes a circle
    ['src/core/chat/chatLists.ts', "import type { x } from '@/store/modules/chat'", 1],
    ['src/core/chat/chatLists.ts', "export type { x } from '../../store/modules/chat'", 1],
    ['src/core/chat/chatLists.ts', "import type { x } from '@/api/chat'", 0],
    // every group's handlers take the kit, and the list of groups takes every group
    ['mock/kit.ts', "import type { x } from './groups'", 1],
    ['mock/kit.ts', "import type { x } from './db'", 0],
    // a lazily loaded chunk may import back
    ['src/core/chat/chatLists.ts', "const x = import('@/store/modules/chat')", 0],
  ])('%s: %s gives %i', async (file, line, count) => {
    const code = line.startsWith('export') ? `${line}\n` : ts(line)
    const found = await cycles(file, code)
    expect(found).toHaveLength(count)
    // The reported path must start and end at the linted file, as in mock/kit.ts → … →
    // mock/kit.ts. With a count of 0 there is no first message to match.
    if (count) expect(found[0]).toMatch(new RegExp(`^Import cycle: ${file} → .* → ${file}\\.`))
  })
})
