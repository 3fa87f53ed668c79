// The browser has no native screen containers: the web build's navigators draw plain views, so
// the screens library stays out of its first script.
export function enableNativeScreens(): void {}
