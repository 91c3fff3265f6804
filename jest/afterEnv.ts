import { configure } from '@testing-library/react-native';

import { takeUnexpectedConsole } from './consoleGuard';

// Screens wait for real loopback HTTP; on a busy machine an answer can take longer than the library's 1 s.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  const logged = takeUnexpectedConsole();
  if (logged.length) throw new Error(`The test logged a warning or an error:\n${logged.join('\n')}`);
});
