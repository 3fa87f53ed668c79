/** Configures the iOS keyboard manager once at start; nothing to do elsewhere. */
export function configureKeyboardManager(): void {}
