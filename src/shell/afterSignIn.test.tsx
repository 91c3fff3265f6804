// The linter resolves both paths to the web variant; they are two files.
/* eslint-disable import/no-duplicates */
import * as device from './afterSignIn';
import * as web from './afterSignIn.web';
/* eslint-enable import/no-duplicates */

// Route files import these names from whichever variant the platform picks; one missing on the web
// would leave its route without a screen there alone.
it('the web build has a stand-in for every screen the device build carries', () => {
  expect(Object.keys(web).sort()).toEqual(Object.keys(device).sort());
});
