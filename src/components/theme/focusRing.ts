// Phones draw their own focus for assistive technologies; only the browser needs a focus style
// (focusRing.web.ts).

/** Props of a control that spans the screen's width: in the browser its ring is drawn inside it. */
export const insetFocusRing = {};

/** Props of a box whose full-screen list lies under a header (focusRing.web.ts). */
export const framedByFocusFrame = {};

/** Props of the frame that redraws, in view, the ring of the list before it (focusRing.web.ts). */
export const focusFrame = {};
