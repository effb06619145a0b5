import { Platform } from 'react-native';

import { adUnits } from '../config';
import { fetchConnection } from './connectivity';
import { isOnline } from './online';

// `Util`, `isInternetAvailable`, `getIntersOne` and `getIntersTwo` are the app's published names.
export const Util = {
  /** The link kind right now; a failing query rejects rather than answering false. */
  async isInternetAvailable(): Promise<boolean> {
    return isOnline(await fetchConnection());
  },
  /** Ad unit of the home screen's slot. */
  getIntersOne(): string {
    return Platform.OS === 'android' ? adUnits.homeAndroid : adUnits.homeIos;
  },
  /** Ad unit of the result screen's slot. */
  getIntersTwo(): string {
    return Platform.OS === 'android' ? adUnits.resultAndroid : adUnits.resultIos;
  },
};
