/** Parameter values as callers hand them over; truth values travel as "true" or "false". */
export type EventParamValue = string | number | boolean;

export type EventParams = Record<string, EventParamValue>;

/** One usage event as it goes over the wire. */
export interface AnalyticsEvent {
  name: string;
  params: Record<string, string | number>;
  platform: string;
  /** Milliseconds since the epoch, on the device's clock. */
  time: number;
}

/**
 * Texts longer than this are cut: the one free text sent (a typed topic) is far shorter, so no
 * sheet of lyrics can leave the device through an event.
 */
export const maxParamTextLength = 100;

/** Builds the wire form of an event: flat parameters, truth values as text, no other kinds. */
export function buildAnalyticsEvent(
  name: string,
  params: EventParams | undefined,
  platform: string,
  time: number,
): AnalyticsEvent {
  const flat: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (typeof value === 'boolean') flat[key] = value ? 'true' : 'false';
    else if (typeof value === 'string') flat[key] = value.slice(0, maxParamTextLength);
    else if (typeof value === 'number' && Number.isFinite(value)) flat[key] = value;
    // Nested records, lists and non-finite numbers have no place in a flat event; leave them out.
  }
  return { name, params: flat, platform, time };
}
