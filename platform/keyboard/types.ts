/**
 * A screen's two callbacks travel as one object, held by identity in a `Set`.
 */
export type KeyboardListeners = { onShow: () => void; onHide: () => void };
