/*
 * Checks browserEnv against a table of platforms and environments. Both are passed in explicitly,
 * so the defaults taken from the running process never apply and the results are the same on any
 * machine.
 */
import { browserEnv } from './devBrowser.mjs';

const SAFE_OPENER = '/app/scripts/openBrowser.mjs';

describe('whether npm run web may open a browser', () => {
  it.each([
    ['Linux without a desktop (server, container, SSH)', 'linux', {}, { BROWSER: 'none' }],
    ['Linux on X11', 'linux', { DISPLAY: ':0' }, { BROWSER: SAFE_OPENER }],
    ['Linux on Wayland', 'linux', { WAYLAND_DISPLAY: 'wayland-0' }, { BROWSER: SAFE_OPENER }],
    ['WSL (Expo opens the Windows browser)', 'linux', { WSL_DISTRO_NAME: 'Debian' }, {}],
    ['macOS', 'darwin', {}, {}],
    ['Windows', 'win32', {}, {}],
    ["the user's own BROWSER", 'linux', { BROWSER: 'firefox' }, {}],
  ])('%s', (_, platform, env, expected) => {
    expect(browserEnv(SAFE_OPENER, env, platform)).toEqual(expected);
  });
});
