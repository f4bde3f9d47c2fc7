/*
 * Pins how often the load behind `loadOnce` and `onDemandRecord` runs, by counting calls on mock
 * functions. Answers alone would not show a second fetch, since both runs could return the same
 * value.
 */
import { loadOnce, onDemandRecord } from './onDemand';

describe('loadOnce', () => {
  it('runs the load once for callers at once and later, and keeps its answer', async () => {
    const load = jest.fn(() => Promise.resolve('loaded'));
    const get = loadOnce(load);
    // Both calls come before the promise settles, so the second must get the pending promise
    // rather than a stored value.
    await expect(Promise.all([get(), get()])).resolves.toEqual(['loaded', 'loaded']);
    await expect(get()).resolves.toBe('loaded');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next call tries again', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('loaded');
    const get = loadOnce(load);
    // Awaited before the next call: the kept promise is dropped only once it rejects, and an
    // earlier call would share the failure.
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('loaded');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('onDemandRecord', () => {
  it('fetches nothing until a call, then passes every call through with its arguments', async () => {
    const add = jest.fn((a: number, b: number) => Promise.resolve(a + b));
    const load = jest.fn(() => Promise.resolve({ add }));
    const record = onDemandRecord(load, ['add']);
    expect(load).not.toHaveBeenCalled();
    await expect(record.add(2, 3)).resolves.toBe(5);
    await expect(record.add(1, 1)).resolves.toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith(2, 3);
  });
});
