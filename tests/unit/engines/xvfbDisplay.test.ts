// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { xvfbDisplay } from '../../e2e/engines/webdriver';

// What Xvfb writes before it serves, with stderr and stdout in one stream, as the walk reads it.
const taken =
  '_XSERVTransSocketUNIXCreateListener: ...SocketCreateListener() failed\n_XSERVTransMakeAllCOTSServerListeners: server already running\n';

describe('the display Xvfb took', () => {
  it.each([
    ['a free display', '0\n', '0'],
    ['after complaints about displays other servers hold', `${taken}${taken}12\n`, '12'],
    ['not yet: the number has not ended', `${taken}1`, null],
    ['not yet: only complaints', taken, null],
  ])('%s', (_name, output, display) => {
    expect(xvfbDisplay(output)).toBe(display);
  });
});
