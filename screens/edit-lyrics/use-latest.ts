import { useRef } from 'react';

/** Keeps the latest value of a render in a ref, for handlers that must not go stale. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
