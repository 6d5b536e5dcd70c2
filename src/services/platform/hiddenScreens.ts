/** The phones' navigators detach screens that are not shown already; nothing to do here. */
export function detachHiddenScreens(): void {}
