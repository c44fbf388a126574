/**
 * The messaging options record. The endpoints are build settings; the app key is the chosen
 * environment's. Neither the key nor any token is ever written to the log.
 */
import { CONFIG } from './index'

export interface WebIMOptions {
  /** the socket endpoint, a web-socket address whose path ends in "/websocket" */
  xmppURL: string
  /** the REST endpoint; chat files are stored under it */
  apiURL: string
  /** organisation "#" application */
  appkey: string
  https: boolean
  isMultiLoginSessions: boolean
  isWindowSDK: boolean
  isSandBox: boolean
  isDebug: boolean
  /** automatic reconnections at most */
  autoReconnectNumMax: number
  /** seconds between two automatic reconnections */
  autoReconnectInterval: number
  isWebRTC: boolean
  isAutoLogin: boolean
}

const env = import.meta.env

export const WebIMConfig: Readonly<WebIMOptions> = Object.freeze({
  xmppURL: env.VITE_IM_SOCKET_URL ?? '',
  apiURL: (env.VITE_IM_REST_URL ?? '').replace(/\/+$/, ''),
  appkey: CONFIG.IMAPPKEY,
  https: false,
  isMultiLoginSessions: false,
  isWindowSDK: false,
  isSandBox: false,
  isDebug: false,
  autoReconnectNumMax: 15,
  autoReconnectInterval: 2,
  isWebRTC: false,
  isAutoLogin: true,
})

export default WebIMConfig
