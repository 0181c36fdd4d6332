/** The phone app installs nothing: its files are on the phone already. */
export function registerServiceWorker(): void {}
