/*
 * Checks createFrameBatch on real frames: entries are added synchronously, then a frame is
 * awaited. The batch asks for its frame before the test does, so its run comes first.
 */
import { createFrameBatch } from './frameBatch';

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

it('hands a burst of entries on in one flush at the next frame, the latest value per key', async () => {
  const flush = jest.fn();
  const batch = createFrameBatch<number, string>(flush);
  for (let i = 0; i < 1000; i++) batch.add(i, `first ${i}`);
  batch.add(7, 'second 7');
  expect(flush).not.toHaveBeenCalled();
  await frame();
  expect(flush).toHaveBeenCalledTimes(1);
  const entries = flush.mock.calls[0]![0] as Map<number, string>;
  expect(entries.size).toBe(1000);
  expect(entries.get(7)).toBe('second 7');
});

it('gives what is still pending to take, and a later entry starts a new flush', async () => {
  const flush = jest.fn();
  const batch = createFrameBatch<string, number>(flush);
  batch.add('a', 1);
  expect([...batch.take()]).toEqual([['a', 1]]);
  // take() leaves the requested frame in place. Its run finds nothing pending, skips the flush and
  // clears the flag, so 'b' can request another.
  await frame();
  expect(flush).not.toHaveBeenCalled();
  batch.add('b', 2);
  await frame();
  expect(flush.mock.calls).toEqual([[new Map([['b', 2]])]]);
});
