// Whether the dev server may open a browser, as the BROWSER variable Expo's CLI reads. Expo exits
// when its opener fails, and xdg-open fails on any Linux machine without a desktop (a server, a
// container, an SSH session), so there it opens none; on a Linux desktop it opens through
// scripts/openBrowser.mjs, which never fails. macOS, Windows and WSL keep Expo's own opener.

/**
 * The variables to add to the dev server's environment.
 * @param {string} safeOpener scripts/openBrowser.mjs's path
 * @param {Record<string, string | undefined>} env
 * @param {string} platform
 */
export function browserEnv(safeOpener, env = process.env, platform = process.platform) {
  if (env.BROWSER?.trim()) return {}; // the user's own choice, `none` included
  if (platform !== 'linux' || env.WSL_DISTRO_NAME) return {};
  const desktop = Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
  return { BROWSER: desktop ? safeOpener : 'none' };
}
