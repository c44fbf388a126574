/** What the fake service remembers between the steps of a sign-in. */
export interface SentCode {
  code: string
  sentAt: number
  /** how many codes this number has been sent since the last reset */
  count: number
}

export interface LoginState {
  /** mobile → the last code sent to it */
  smsCodes: Map<string, SentCode>
  /** bind key → the WeChat open id still waiting for a phone */
  bindKeys: Map<string, string>
  /** one-click tokens already exchanged; each is good once */
  usedOneClickTokens: Set<string>
}

export function createLoginState(): LoginState {
  return { smsCodes: new Map(), bindKeys: new Map(), usedOneClickTokens: new Set() }
}
