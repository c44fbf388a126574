/** After-sale applications; for now the receiving address a member chose for each. */
export interface AfterState {
  /** after-sale id → the address id the member receives its goods at */
  receiveAddress: Map<string, string>
}

export function createAfterState(): AfterState {
  return { receiveAddress: new Map() }
}
