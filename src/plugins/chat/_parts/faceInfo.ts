/** The chat partner of the query's `face_info`, read with a guard. */
import { parseQueryJson } from '@/platform'
import { DEFAULT_AVATAR } from '@/core/tools/memberView'
import type { FaceInfo } from './chatView'

/**
 * An empty string counts as missing and gives the fallback; a number becomes text, so 0 yields
 * "0".
 */
const str = (v: unknown, fallback: string) => (typeof v === 'string' && v ? v : typeof v === 'number' ? String(v) : fallback)

export function faceInfoOf(text: string | undefined): FaceInfo {
  const raw = parseQueryJson<unknown>(text, {})
  // Valid JSON may still be null, an array or a bare number; those become {}, so the fields below
  // take their fallbacks.
  const r = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {}
  const info: FaceInfo = {
    name: str(r.name, '匿名用户'),
    qualification: str(r.qualification, ''),
    avatar: str(r.avatar, DEFAULT_AVATAR),
    nutritionistId: typeof r.nutritionistId === 'number' ? r.nutritionistId : str(r.nutritionistId, ''),
  }
  // Left unset when missing or empty, yet 0 is kept.
  if (typeof r.id === 'number' || (typeof r.id === 'string' && r.id)) info.id = r.id
  return info
}
