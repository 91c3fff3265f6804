import { setTimeout as realDelay } from 'node:timers/promises';

import { act, cleanup, configure } from '@testing-library/react-native';

import { takeUnexpectedConsole } from './consoleGuard';

// Screens wait for real loopback HTTP; on a busy machine an answer can take longer than the library's 1 s.
configure({ asyncUtilTimeout: 5000 });

// A list draws its cells in batches on a 50 ms timer of its own; one still due when a test ends would fire
// outside act() before the screen is unmounted. Let it fire inside act(), then unmount, then look at the
// console. The delay is the real clock's, so tests on fake timers are not held up.
const CELL_BATCH_MS = 60;

afterEach(async () => {
  await act(() => realDelay(CELL_BATCH_MS));
  await cleanup();
  const logged = takeUnexpectedConsole();
  if (logged.length) throw new Error(`The test logged a warning or an error:\n${logged.join('\n')}`);
});
