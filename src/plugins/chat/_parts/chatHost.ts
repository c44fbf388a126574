/** Where the chat pages' message files and their own icons are served from. */
import { ENV_TABLE } from '@/config'

export const API_HOST = (ENV_TABLE.find((e) => e.ENVNAME === 'prod')?.BASEURL ?? '').replace(/\/+$/, '')
export const TIPOFF_ICON = API_HOST + '/profile/upload/2024/09/25/tipoff_icon_20240925095849A002.png'
