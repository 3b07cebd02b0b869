/*
 * Checks that the display number is picked out of Xvfb's mixed output as a string, or null when
 * there is none yet.
 */
import { describe, expect, it } from 'vitest';
import { xvfbDisplay } from '../../e2e/engines/webdriver';

describe('the display Xvfb reports', () => {
  // A number counts only once its line has ended: a trailing 1 could still be the start of 12.
  it.each([
    { name: 'alone', output: '0\n', want: '0' },
    {
      name: 'after complaints about displays taken by another run',
      output:
        '_XSERVTransSocketUNIXCreateListener: ...SocketCreateListener() failed\n' +
        '_XSERVTransMakeAllCOTSServerListeners: server already running\n12\n',
      want: '12',
    },
    { name: 'a number not yet ended', output: '_XSERVTrans failed\n1', want: null },
    {
      name: 'complaints only',
      output: '(EE) Fatal server error:\n(EE) Cannot establish any listening sockets\n',
      want: null,
    },
  ])('$name', ({ output, want }) => {
    expect(xvfbDisplay(output)).toBe(want);
  });
});
