/** What the order pages' action sheet shows: the receipt question, the reminder sent, or nothing. */
export type ActionContent = 'confirm' | 'reminded' | null
