/**
 * The browser: no push wakes a closed page, so the handlers are installed with the app behind the
 * start-up screen (./AppRoot.tsx), and the stores stay out of the web build's first script.
 */
export function installPushHandlersAtStart(): void {}
