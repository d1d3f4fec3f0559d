// Phones keep everything on the device already: no offline worker to register.
export function registerOfflineWorker(): void {}
