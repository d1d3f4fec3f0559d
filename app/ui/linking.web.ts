/** Opens a URL in a new browser tab. */
export async function linking(url: string): Promise<void> {
  window.open(url, '_blank');
}
