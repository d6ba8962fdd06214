/** The phone shows native alerts itself; nothing to install. */
export function installWebAlertShim(): void {}
