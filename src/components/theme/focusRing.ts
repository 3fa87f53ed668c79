// Phones draw their own focus for assistive technologies; only the browser needs a focus style
// (focusRing.web.ts).
export {};
