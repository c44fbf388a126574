/*
 * Opens the sign-in pages through the shared app helper and scans the rendered document for
 * dialogs, controls, form fields and pictures without an accessible name. The scan returns a list
 * of descriptions, so a failing comparison with the empty list prints the kind and class of the
 * offending element. The opened app sits in a file-level variable, which lets the hook after a
 * test close it even when the test failed halfway.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform'
import { closeSignInApp, openSignInApp, settle, type SignInApp } from '../../support'

let app: SignInApp | undefined
afterEach(() => {
  closeSignInApp(app)
  app = undefined
})

/** A name given by the author: a dialog takes no name from its content. */
const authorName = (el: Element): string =>
  (el.getAttribute('aria-label') ?? '').trim() ||
  (el.getAttribute('aria-labelledby') ? document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent?.trim() ?? '' : '')
/**
 * Falls back from the author's name to the alt of a picture, then to the text, then to the alts of
 * pictures inside. An icon button therefore passes through its icon's alt, while a blank result
 * counts as unnamed.
 */
const nameOf = (el: Element): string =>
  authorName(el) ||
  (el.tagName === 'IMG' ? (el.getAttribute('alt') ?? '').trim() : '') ||
  (el.textContent ?? '').trim() ||
  [...el.querySelectorAll('img')].map((i) => i.getAttribute('alt') ?? '').join('').trim()

/** What an accessibility audit asks of the sign-in screens: names for dialogs, buttons and fields. */
function unnamed(root: Element): string[] {
  const out: string[] = []
  for (const el of root.querySelectorAll('[role="dialog"], [role="alertdialog"]')) if (!authorName(el)) out.push('dialog ' + el.className)
  for (const el of root.querySelectorAll('button, [role="button"], [role="checkbox"]')) if (!nameOf(el)) out.push('button ' + el.className)
  for (const el of root.querySelectorAll('input, textarea, select')) {
    // A placeholder does not count as a label, and an id helps only when a label inside the
    // scanned root points at it.
    const labelled = el.getAttribute('aria-label') || el.getAttribute('aria-labelledby') || (el.id && root.querySelector(`label[for="${el.id}"]`)) || el.closest('label')
    if (!labelled) out.push('field ' + el.className)
  }
  // An empty alt passes, since it marks a picture as decorative; a missing attribute is reported.
  for (const img of root.querySelectorAll('img')) if (img.getAttribute('alt') === null) out.push('img ' + img.className)
  return out
}

describe('sign-in screens for assistive technology', () => {
  it('the entry page with its first-run agreement dialog names every dialog, button and picture', async () => {
    app = await openSignInApp('/pages/index/index')
    // Without this check the scan would also pass if the dialog had not opened at all.
    expect(document.body.querySelector('[role="dialog"]')).not.toBeNull()
    expect(unnamed(document.body)).toEqual([])
    expect(document.body.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('用户服务协议及隐私协议')
  })

  it('the SMS page labels its fields and icon buttons', async () => {
    app = await openSignInApp('/pages/index/index', { firstEnter: false })
    await navigateTo({ url: '/pages/common/phoneLogin' })
    await settle()
    const phone = document.body.querySelector<HTMLInputElement>('[data-test="phone"]')!
    phone.value = '138'
    // Setting the value from script fires no event, so the page would not notice the digits
    // without this one.
    phone.dispatchEvent(new Event('input'))
    await settle()
    expect(unnamed(document.body)).toEqual([])
  })
})
