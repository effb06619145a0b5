import { useEffect, useState } from 'react';

import { isAppActive, onAppActivityChange } from '../platform/appActivity';

/** True while the app is in the foreground (the page visible, on the web). */
export function useAppActive(): boolean {
  const [active, setActive] = useState(isAppActive);
  useEffect(() => onAppActivityChange(setActive), []);
  return active;
}
