/** Storage keys read before the app's own code runs (the built page's start hints) as well as by it. */

/** The login token of the signed-in member, stored as a JSON text. */
export const TOKEN_KEY = '_USER_ACCESS_TOKEN'
