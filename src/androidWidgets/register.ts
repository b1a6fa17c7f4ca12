// The home-screen widgets exist on Android only; elsewhere there is nothing to register.
export function registerHomeWidgets(): void {}
