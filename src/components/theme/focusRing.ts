// Phones draw their own focus for assistive technologies; only the browser needs a focus style
// (focusRing.web.ts).

/** Props of a control that spans the screen's width: in the browser its ring is drawn inside it. */
export const insetFocusRing = {};
