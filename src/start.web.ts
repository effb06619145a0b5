/* eslint-disable @typescript-eslint/no-require-imports -- the start-up modules are evaluated one step at a time */
import { startTransition } from 'react';

import type { MyApp as Root } from './App';
import { inSteps } from './platform/inSteps';

// The start-up code takes several hundred ms to evaluate on a slow phone. In one task it would
// block the page, which already shows its pre-rendered first screen, for all that time: a tap
// there would wait for it. Each step evaluates a module with what it imports, in dependency
// order, so that no step repeats another's work.
const STEPS = [
  () => require('react-dom/client'),
  () => require('expo'),
  () => require('./theme'),
  () => require('./platform/preferences'),
  () => require('./platform/questionBank'),
  () => require('./platform/util'),
  () => require('./components/Icon'),
  () => require('@react-navigation/core/lib/module/BaseNavigationContainer'),
  () => require('@react-navigation/core/lib/module/useNavigationBuilder'),
  () => require('./screens/Home/launchGuard'),
  () => require('./screens/Home/ChapterCard'),
  () => require('./screens/Home/ChapterCarousel'),
  () => require('./screens/Home/HomeScreen'),
  () => require('@react-navigation/native-stack'),
  () => require('./App'),
];

// The stored light or dark choice, before the first frame: the pre-rendered page already wears it.
function applyStoredAppearance() {
  const { storedAppearanceAtOnce } = require('./platform/storedAppearance') as typeof import('./platform/storedAppearance');
  const { setAppearance } = require('./theme/appearance') as typeof import('./theme/appearance');
  const stored = storedAppearanceAtOnce();
  if (stored) setAppearance(stored);
}

/** Installs the app's root once its modules have been evaluated, one step per task. */
export function start() {
  void inSteps(STEPS).then(() => {
    const { MyApp } = require('./App') as { MyApp: typeof Root };
    const { registerRootComponent } = require('expo') as typeof import('expo');
    applyStoredAppearance();
    // A transition renders in slices, yielding to the page between them.
    startTransition(() => registerRootComponent(MyApp));
  });
}
