// The web build's rhyme-map worker: decodes a section's text into the warm form away from the
// page's thread, and hands the typed arrays back without copying them.
import { warmFormOfRhymeMapText, type WarmRhymeMapSection } from '../../engine';
import type { DecoderReply, DecoderRequest } from './rhyme-map-decoder';

interface WorkerScope {
  onmessage: ((event: { data: DecoderRequest }) => void) | null;
  postMessage(message: DecoderReply, transfer: ArrayBuffer[]): void;
}

const scope = self as unknown as WorkerScope;

/** The buffers of a compact section, moved rather than copied. */
function buffersOf(section: WarmRhymeMapSection): ArrayBuffer[] {
  if (Array.isArray(section)) return [];
  return Object.values(section as unknown as Record<string, ArrayBufferView>).map((array) => array.buffer as ArrayBuffer);
}

scope.onmessage = ({ data: { id, text } }) => {
  try {
    const section = warmFormOfRhymeMapText(text);
    scope.postMessage({ id, section }, buffersOf(section));
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }, []);
  }
};
