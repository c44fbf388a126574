/** What a tab is known by: the id the page's list gives it. */
export type TabKey = number | string
