/*
 * Checks, with a promise settled by hand, that overlapping calls are dropped and that the wrapper
 * reopens after success and after failure.
 */
import { ignoreWhileRunning } from './ignore-while-running';

describe('ignoreWhileRunning', () => {
  it('ignores a call made while the first still runs, and runs again once it is done', async () => {
    let finish: (value: string) => void = () => {};
    // Each run replaces finish before save() returns, so finish('again') settles the third call,
    // not the first.
    const task = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const save = ignoreWhileRunning(task);
    const first = save();
    expect(await save()).toBeUndefined();
    finish('saved');
    expect(await first).toBe('saved');
    const third = save();
    finish('again');
    expect(await third).toBe('again');
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('lets the next call run after a task that failed', async () => {
    const save = ignoreWhileRunning(jest.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce('ok'));
    await expect(save()).rejects.toThrow('x');
    expect(await save()).toBe('ok');
  });
});
