/** Phones: the system back action removes the screen through the stack, which the leave guard sees. */
export function useBrowserBack(_onBack: () => void): void {}
