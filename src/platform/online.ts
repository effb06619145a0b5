import type { ConnectionState } from './connectivity';

/**
 * Mobile data and Wi-Fi are online, and so is every other connected kind (ethernet, VPN,
 * and "other", which is all a desktop browser reports). "unknown" follows isConnected.
 */
export function isOnline(state: ConnectionState): boolean {
  switch (state.type) {
    case 'none':
      return false;
    case 'unknown':
      return state.isConnected === true;
    default:
      return state.isConnected !== false;
  }
}
