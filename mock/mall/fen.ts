/** Money as the service reads it: yuan in a request (a number or its digits) to whole fen, and back. */
export const fenOf = (yuan: unknown): number | null => {
  const n = typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan) : yuan
  return typeof n === 'number' && Number.isFinite(n) ? Math.round(n * 100) : null
}
export const yuanOf = (fen: number): number => fen / 100
