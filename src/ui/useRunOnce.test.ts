/*
 * Checks that a run blocks another until its task settles, whether by success or failure. The
 * tests hold a task open with `deferred`, look at the hook's state, then settle it and look again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRunOnce, useRunOnceFor } from './useRunOnce';

/**
 * A promise settled from outside; the executor runs synchronously, so both functions are assigned
 * before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

it('ignores a second start while the first runs, and says which one runs', async () => {
  const { result } = await renderHook(() => useRunOnceFor<string>());
  const first = deferred();
  const second = jest.fn(async () => {});
  let done!: Promise<void>;
  await act(async () => {
    // Not awaited here, since the task stays pending until `first.resolve()`; the promise is kept
    // to await later. The second call returns at once.
    done = result.current.run('a', () => first.promise);
    await result.current.run('b', second);
  });
  expect(second).not.toHaveBeenCalled();
  expect(result.current.running).toBe('a');
  await act(async () => {
    first.resolve();
    await done;
  });
  expect(result.current.running).toBeNull();
});

it('is free again after a task failed, and passes the failure on', async () => {
  const { result } = await renderHook(() => useRunOnce());
  const failing = deferred();
  let done!: Promise<void>;
  await act(async () => {
    done = result.current.run(() => failing.promise);
  });
  expect(result.current.isRunning).toBe(true);
  await act(async () => {
    failing.reject(new Error('boom'));
    // Awaiting the rejection inside `act` lets the hook's `finally` and its state update finish
    // before `isRunning` is read.
    await expect(done).rejects.toThrow('boom');
  });
  expect(result.current.isRunning).toBe(false);
  const next = jest.fn(async () => {});
  await act(() => result.current.run(next));
  expect(next).toHaveBeenCalledTimes(1);
});
