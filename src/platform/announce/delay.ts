/** How long after emptying a live region of the page a message is written into it. */
export const ANNOUNCE_DELAY_MS = 100;
