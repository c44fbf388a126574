/**
 * Rich text from the service (agreements, goods descriptions, notices) is sanitised here before any
 * page hands it to v-html: scripts, event handlers, frames and javascript: links never reach the page.
 */
import DOMPurify, { type Config } from 'dompurify'

export const SANITIZE_OPTIONS: Config = { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'iframe'] }

/** the last text sanitised and what it gave: a page may make it ahead, while it waits, for the view that draws it */
let last: { html: string; clean: string } | null = null

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  const text = String(html)
  if (last?.html === text) return last.clean
  const clean = DOMPurify.sanitize(text, SANITIZE_OPTIONS) as string
  last = { html: text, clean }
  return clean
}
