/**
 * Rich text from the service (agreements, goods descriptions, notices) is sanitised here before any
 * page hands it to v-html: scripts, event handlers, frames and javascript: links never reach the page.
 */
import DOMPurify, { type Config } from 'dompurify'

export const SANITIZE_OPTIONS: Config = { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'iframe'] }

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(String(html), SANITIZE_OPTIONS) as string
}
