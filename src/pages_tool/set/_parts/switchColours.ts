/** The settings switches' colours. */
export const SWITCH_ON = '#2FAEBE'
export const SWITCH_OFF = '#D8D8D8'
