// One chunk holds every screen but home, and the Material components they use.
export const loadDeferredScreens = () => import('./paperScreens');
