/**
 * Wraps a task so that a call made while an earlier one is still running is ignored (it yields
 * nothing) instead of running twice: a second tap on save while the first is written must not
 * make a second file.
 */
export function ignoreWhileRunning<Args extends unknown[], Result>(
  task: (...args: Args) => Promise<Result>,
): (...args: Args) => Promise<Result | undefined> {
  let running = false;
  return async (...args) => {
    if (running) return undefined;
    running = true;
    try {
      return await task(...args);
    } finally {
      running = false;
    }
  };
}
