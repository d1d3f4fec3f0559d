// Folder names are the user's text and become record keys: "__proto__" or "constructor" must be
// a folder like any other, never the object's prototype or an inherited member.

/** The record's own value under a key, never an inherited one. */
export function getOwn<T>(record: Record<string, T> | undefined, key: string): T | undefined {
  return record && Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** Whether the record has the key as its own. */
export function hasOwn(record: Record<string, unknown> | undefined, key: string): boolean {
  return !!record && Object.prototype.hasOwnProperty.call(record, key);
}

/** Sets the record's own key, as JSON.parse would, whatever the key's text. */
export function setOwn<T>(record: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}
