/*
 * Runs pairs of connection type and isConnected through isOnline: "none" is offline even when
 * isConnected is true, and null passes for a named type such as wifi but fails for "unknown".
 */
import { isOnline } from './online';

describe('isOnline', () => {
  it.each([
    ['cellular', true, true],
    ['wifi', true, true],
    ['wifi', null, true], // Wi-Fi with no route to the internet still counts
    ['ethernet', true, true],
    ['other', true, true], // every desktop browser
    ['vpn', true, true],
    ['bluetooth', true, true],
    ['wimax', true, true],
    ['none', false, false],
    ['none', true, false],
    ['unknown', true, true],
    ['unknown', null, false],
    ['unknown', false, false],
    ['wifi', false, false],
  ])('%s with isConnected %p is %p', (type, isConnected, expected) => {
    expect(isOnline({ type: type as string, isConnected: isConnected as boolean | null })).toBe(expected);
  });
});
