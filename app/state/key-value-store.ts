import AsyncStorage from '@react-native-async-storage/async-storage';

import { logError, log } from '../log';

/** The stored string under a key; nothing when the key is absent or the store fails. */
export async function readStringFromAsyncStorage(key: string): Promise<string | undefined> {
  const result = await readStringOrFailure(key);
  return result.ok ? result.value : undefined;
}

export type ReadResult = { ok: true; value: string | undefined } | { ok: false };

/** Like readStringFromAsyncStorage, but tells a store failure apart from an absent key. */
export async function readStringOrFailure(key: string): Promise<ReadResult> {
  try {
    const value = await AsyncStorage.getItem(key);
    return { ok: true, value: value ?? undefined };
  } catch (error) {
    logError('Could not read ' + key + ' : ' + error);
    return { ok: false };
  }
}

/** Stores a string under a key; false when the value is not a string or the store fails. */
export async function writeStringToAsyncStorage(key: string, value: unknown): Promise<boolean> {
  if (typeof value !== 'string') {
    logError('Writing to async storage value is not a string!');
    return false;
  }
  try {
    await AsyncStorage.setItem(key, value);
    return true;
  } catch (error) {
    logError('Could not write ' + key + ' : ' + error);
    return false;
  }
}

/** Removes a key; false when the store fails. */
export async function removeFromAsyncStorage(key: string): Promise<boolean> {
  try {
    await AsyncStorage.removeItem(key);
    return true;
  } catch (error) {
    logError('Could not rmeove ' + key + ' : ' + error);
    return false;
  }
}

/** Clears the whole store; a failure is logged and start-up goes on. */
export async function clearAsyncStorage(): Promise<void> {
  try {
    await AsyncStorage.clear();
    log('Cleared async storage.');
  } catch (error) {
    logError('Cannot clear async storage : ' + error);
  }
}

/** Every key in the store; empty when the store fails. */
export async function listAsyncStorageKeys(): Promise<readonly string[]> {
  try {
    return await AsyncStorage.getAllKeys();
  } catch (error) {
    logError('Cannot list async storage keys : ' + error);
    return [];
  }
}
