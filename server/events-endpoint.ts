// POST /events: usage events from the app, checked one by one and stored together.
import { isJsonObject, RequestError } from './http-replies';
import type { StoredEvent } from './store-types';

/** Far above one event (a name, a few parameters, a platform and a time). */
export const maxEventBodyBytes = 16 * 1024;
const maxEventsPerRequest = 50;
const maxParams = 25;
const maxTextLength = 500;
/**
 * One lower-case letter, then up to 39 more characters, so 40 at most: save_file passes, while
 * Save File and _open do not.
 */
const namePattern = /^[a-z][a-z0-9_]{0,39}$/;
const paramNamePattern = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

/**
 * The checks run in turn and throw at the first fault, so a reply names one fault only. The index
 * counts from 0: the second event of a list is Event 1.
 */
function readEvent(value: unknown, index: number, receivedAt: number): StoredEvent {
  const where = `Event ${index}`;
  if (!isJsonObject(value)) throw new RequestError(400, `${where} is not a JSON object`);
  const { name, params = {}, platform, time } = value;
  if (typeof name !== 'string' || !namePattern.test(name)) throw new RequestError(400, `${where}: "name" must be a snake-case name`);
  if (!isJsonObject(params)) throw new RequestError(400, `${where}: "params" must be a flat object`);
  const entries = Object.entries(params);
  if (entries.length > maxParams) throw new RequestError(400, `${where}: more than ${maxParams} parameters`);
  for (const [key, param] of entries) {
    // JSON.parse turns a number such as 1e999 into Infinity, which JSON.stringify would later
    // write as null; isFinite keeps it out. Booleans, null and nested values fit neither arm.
    const fits =
      (typeof param === 'number' && Number.isFinite(param)) || (typeof param === 'string' && param.length <= maxTextLength);
    if (!paramNamePattern.test(key) || !fits) {
      // The key comes from the client and may be long, so only its first 40 characters are echoed.
      throw new RequestError(400, `${where}: parameter "${key.slice(0, 40)}" must be a number or a text of at most ${maxTextLength} characters`);
    }
  }
  if (typeof platform !== 'string' || platform.length === 0 || platform.length > 20) {
    throw new RequestError(400, `${where}: "platform" must be a short text`);
  }
  if (typeof time !== 'number' || !Number.isFinite(time)) throw new RequestError(400, `${where}: "time" must be milliseconds since the epoch`);
  // Left-out params are stored as the text {}, and a fractional time such as 1000.6 becomes 1001.
  return { name, params: JSON.stringify(params), platform, time: Math.round(time), receivedAt };
}

/** One event object, or a list of them; every event must pass before any is stored. */
export function readEvents(body: Buffer, receivedAt = Date.now()): StoredEvent[] {
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    throw new RequestError(400, 'Request body is not valid JSON');
  }
  const list = Array.isArray(value) ? value : [value];
  if (list.length === 0 || list.length > maxEventsPerRequest) {
    throw new RequestError(400, `A request carries from 1 to ${maxEventsPerRequest} events`);
  }
  // A throw from one event leaves map at once, so no partly checked list reaches the caller.
  return list.map((event, index) => readEvent(event, index, receivedAt));
}
