/** The web build draws nothing above its navigation. */
export function ShellOverlay() {
  return null;
}
