/**
 * What the UI kit's popups give their dimmed ground when a tap on it closes the popup: the kit
 * makes that ground a button, and a button needs a name a screen reader can say. `lockScroll` is
 * the kit's own default, written out so the object is read as the ground's settings.
 */
export const CLOSING_OVERLAY = { lockScroll: true, 'aria-label': '关闭' }
