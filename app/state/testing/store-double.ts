// An in-memory stand-in for the device's key-value store that can be told to fail any call.
type Operation = 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'getAllKeys';

export interface StoreDouble {
  data: Map<string, string>;
  failing: Set<string>;
  writes: string[];
  /** Makes an operation fail, for every key or for one. */
  fail(operation: Operation, key?: string): void;
  reset(entries?: Record<string, string>): void;
}

export const storeDouble: StoreDouble = {
  data: new Map(),
  failing: new Set(),
  writes: [],
  fail(operation, key) {
    this.failing.add(key === undefined ? operation : operation + ':' + key);
  },
  reset(entries = {}) {
    this.data = new Map(Object.entries(entries));
    this.failing.clear();
    this.writes = [];
  },
};

function check(operation: Operation, key?: string) {
  if (storeDouble.failing.has(operation) || storeDouble.failing.has(operation + ':' + key)) {
    throw new Error('store unavailable');
  }
}

/** The module shape of @react-native-async-storage/async-storage, backed by the double. */
export const asyncStorageDouble = {
  __esModule: true,
  default: {
    async getItem(key: string) {
      check('getItem', key);
      return storeDouble.data.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      check('setItem', key);
      storeDouble.writes.push(key);
      storeDouble.data.set(key, value);
    },
    async removeItem(key: string) {
      check('removeItem', key);
      storeDouble.data.delete(key);
    },
    async clear() {
      check('clear');
      storeDouble.data.clear();
    },
    async getAllKeys() {
      check('getAllKeys');
      return [...storeDouble.data.keys()];
    },
  },
};
