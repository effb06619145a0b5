// The import bans of eslint.config.js, run on one-line files placed where the rule applies: each
// case gives the ban's reason it must report, or null where the import is allowed.
import { ESLint } from 'eslint';
import { join } from 'path';

/**
 * Serves both as ESLint's working directory and as the base of the linted paths, so the config's
 * file patterns see paths such as src/model/x.ts.
 */
const root = join(__dirname, '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');
/**
 * With overrideConfigFile set to true ESLint looks up no config file itself, so the required
 * config is the only one in force. The instance is shared by all the cases.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints the code as text under the given path. The file need not exist, since the path only
 * selects which parts of the config apply.
 */
async function bans(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: join(root, file) });
  const fatal = result.messages.filter((m) => m.fatal);
  // A parse error stops the rules from running and would leave an empty list, so a case that
  // expects null would pass without testing anything.
  if (fatal.length) throw new Error(fatal.map((m) => m.message).join('\n'));
  // A one-line import can also trip other rules, such as one on unused names, so only messages
  // from the import ban are kept. The rule id is compared exactly: moving the bans to a rule with
  // another id would empty this list.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

/**
 * These constants are fragments of the messages in the lint config, compared as substrings. The
 * rest of a message can change freely, but rewording one of these parts there means changing it
 * here too.
 */
const CORE_LIBS = 'Core (src/model, src/quiz) is plain TypeScript';
const CORE_OUT = 'Core (src/model, src/quiz) imports nothing outside it';
const PLATFORM = 'Adapters (src/platform) sit below the UI';
const DRAW_ONLY = 'Shared components (src/components) only draw';
const NO_IO = 'Shared components (src/components) do no I/O';
const ADS = 'Only src/platform/ads.native.ts imports react-native-google-mobile-ads';
const PAPER = 'react-native-paper loads after start-up';
/**
 * Expected when a file imports one of the project's own modules that load the library, while PAPER
 * is expected for importing the package directly.
 */
const PAPER_INSIDE = 'This module imports react-native-paper';
const BENCH = 'Benchmarks run without Jest';
const USE_CASES = 'Use cases (src/useCases) join core and adapters';

type Case = [file: string, code: string, reason: string | null];

async function expectCase([file, code, reason]: Case) {
  // The whole list is compared, so a banned import must give exactly one message: a second ban
  // firing on the same line fails the case as well. A null reason demands an empty list.
  expect(await bans(file, code)).toEqual(reason ? [expect.stringContaining(reason)] : []);
}

describe('layer bans in the lint config', () => {
  // The two %s in the title take the file and the code. The rows cover type-only imports and
  // re-exports too, which count as imports for core even though a type import loads nothing at run
  // time.
  it.each<Case>([
    ['src/model/x.ts', "import { useState } from 'react';", CORE_LIBS],
    ['src/quiz/x.ts', "import { Platform } from 'react-native';", CORE_LIBS],
    ['src/quiz/x.ts', "import { Button } from 'react-native-paper';", CORE_LIBS],
    ['src/model/x.ts', "import * as Haptics from 'expo-haptics';", CORE_LIBS],
    ['src/model/x.ts', "import { MaterialIcons } from '@expo/vector-icons';", CORE_LIBS],
    ['src/quiz/x.ts', "import { useNavigation } from '@react-navigation/native';", CORE_LIBS],
    ['src/model/x.ts', "import { Util } from '../platform/util';", CORE_OUT],
    ['src/quiz/x.ts', "import type { QuestionBank } from '../platform/questionBank';", CORE_OUT],
    ['src/quiz/x.ts', "export { HomeScreen } from '../screens/Home/HomeScreen';", CORE_OUT],
    ['src/model/x.ts', "import { GradientBackground } from '../components/GradientBackground';", CORE_OUT],
    ['src/quiz/x.ts', "import { useGoBack } from '../hooks/useGoBack';", CORE_OUT],
    ['src/model/x.ts', "import { colors } from '../theme';", CORE_OUT],
    ['src/model/x.ts', "import { MyApp } from '../App';", CORE_OUT],
    ['src/quiz/x.ts', "import { Question } from '../model/question';", null],
    ['src/model/x.ts', "import { makeChapter } from './chapter';", null],
  ])('core: %s `%s`', (...c) => expectCase(c));

  // The row in src/platform/questionBank climbs two levels, so the ban has to hold for deeper
  // relative paths and not only for '../'. Unlike core, adapters may import react-native.
  it.each<Case>([
    ['src/platform/x.ts', "import { HomeScreen } from '../screens/Home/HomeScreen';", PLATFORM],
    ['src/platform/x.ts', "import { ScreenHeader } from '../components/ScreenHeader';", PLATFORM],
    ['src/platform/questionBank/x.ts', "import { useGoBack } from '../../hooks/useGoBack';", PLATFORM],
    ['src/platform/x.ts', "import { recordQuiz } from '../useCases/progress';", PLATFORM],
    ['src/platform/x.ts', "import { fetchConnection } from './connectivity';", null],
    ['src/platform/x.ts', "import { Platform } from 'react-native';", null],
  ])('adapters: %s `%s`', (...c) => expectCase(c));

  // Pins the direction of dependencies from both ends: use cases may import from src/platform and
  // src/quiz, but src/quiz may not import a use case. A direct import of react-native-paper is
  // reported here with the start-up reason, not the use-case one.
  it.each<Case>([
    ['src/useCases/x.ts', "import { usePalette } from '../theme/palette';", USE_CASES],
    ['src/useCases/x.ts', "import { useLiveness } from '../hooks/useLiveness';", USE_CASES],
    ['src/useCases/x.ts', "import { Button } from 'react-native-paper';", PAPER],
    ['src/quiz/x.ts', "import { pickDueQuestions } from '../useCases/reviewQuiz';", CORE_OUT],
    ['src/useCases/x.ts', "import { readLearning } from '../platform/learning';", null],
    ['src/useCases/x.ts', "import { withoutKeys } from '../quiz/schedule';", null],
  ])('use cases: %s `%s`', (...c) => expectCase(c));

  // Two different reasons apply here: DRAW_ONLY for the project's own adapters and NO_IO for
  // packages that reach storage, the network or the device. The type import from adTypes is
  // allowed, whereas core is refused even a type from src/platform.
  it.each<Case>([
    ['src/components/x.tsx', "import { Util } from '../platform/util';", DRAW_ONLY],
    ['src/components/x.tsx', "import { preloadQuestionBank } from '../platform/questionBank';", DRAW_ONLY],
    ['src/components/x.tsx', "import type { Interstitial } from '../platform/adTypes';", null],
    ['src/components/x.tsx', "import AsyncStorage from '@react-native-async-storage/async-storage';", NO_IO],
    ['src/components/x.tsx', "import NetInfo from '@react-native-community/netinfo';", NO_IO],
    ['src/components/x.tsx', "import { getDocs } from 'firebase/firestore/lite';", NO_IO],
    ['src/components/x.tsx', "import * as Haptics from 'expo-haptics';", NO_IO],
    ['src/components/x.tsx', "import { useLiveness } from '../hooks/useLiveness';", null],
    ['src/components/x.tsx', "import { Pressable } from 'react-native';", null],
  ])('components: %s `%s`', (...c) => expectCase(c));

  // The exception is one exact file: ads.ts beside it is refused, and so is a script outside src.
  // The bare import in scripts/x.ts shows that an import binding no names counts too.
  it.each<Case>([
    ['src/screens/Result/ResultScreen.tsx', "import mobileAds from 'react-native-google-mobile-ads';", ADS],
    ['src/platform/ads.ts', "import { InterstitialAd } from 'react-native-google-mobile-ads';", ADS],
    ['src/hooks/useInterstitial.ts', "import { AdEventType } from 'react-native-google-mobile-ads';", ADS],
    ['scripts/x.ts', "import 'react-native-google-mobile-ads';", ADS],
    ['src/platform/ads.native.ts', "import { InterstitialAd } from 'react-native-google-mobile-ads';", null],
  ])('ads: %s `%s`', (...c) => expectCase(c));

  // The ban follows what each module would pull in. HomeScreen may not import OfflineDialog,
  // because that module may itself import the library, but it may import a type, which is erased
  // before the code runs. A deep path into the package is caught like its main entry. ResultScreen
  // is allowed the same Button import that HomeScreen is refused, so the rule is set per file and
  // not for all screens.
  it.each<Case>([
    ['src/App.tsx', "import { PaperProvider } from 'react-native-paper';", PAPER],
    ['src/screens/Home/HomeScreen.tsx', "import { Button } from 'react-native-paper';", PAPER],
    ['src/screens/Home/ChapterCard.tsx', "import { Card } from 'react-native-paper/lib/module/components/Card';", PAPER],
    ['src/components/x.tsx', "import { Button } from 'react-native-paper';", PAPER],
    ['src/hooks/x.ts', "import { useTheme } from 'react-native-paper';", PAPER],
    ['src/platform/x.ts', "import { Portal } from 'react-native-paper';", PAPER],
    ['src/theme/index.ts', "import { MD3LightTheme } from 'react-native-paper';", PAPER],
    ['src/theme/navigation.ts', "import { MD3LightTheme } from 'react-native-paper';", PAPER],
    ['src/App.tsx', "import { theme } from './theme/paper';", PAPER_INSIDE],
    ['src/App.tsx', "import { Questions } from './screens/paperScreens';", PAPER_INSIDE],
    ['src/screens/Home/HomeScreen.tsx', "import { OfflineDialog } from './OfflineDialog';", PAPER_INSIDE],
    ['src/screens/Home/HomeScreen.tsx', "import type { MD3Theme } from 'react-native-paper';", null],
    ['src/screens/Home/useOfflineAlert.ts', "import { screenChunk } from '../screenChunk';", null],
    ['src/screens/Home/OfflineDialog.tsx', "import { Dialog } from 'react-native-paper';", null],
    ['src/screens/Home/OfflineDialog.tsx', "import { theme } from '../../theme/paper';", null],
    ['src/theme/paper.ts', "import { MD3LightTheme } from 'react-native-paper';", null],
    ['src/screens/paperScreens.tsx', "import { PaperProvider } from 'react-native-paper';", null],
    ['src/screens/Result/ResultScreen.tsx', "import { Button } from 'react-native-paper';", null],
  ])('start-up path: %s `%s`', (...c) => expectCase(c));

  // The browser helper is allowed because it is meant to work without Jest, so a benchmark can
  // share it with the browser tests.
  it.each<Case>([
    ['bench/x.ts', "import { swipeTo } from '../e2e/pages';", BENCH],
    ['bench/x.ts', "import { openBrowser } from '../test/support/browser';", null],
  ])('benchmarks: %s `%s`', (...c) => expectCase(c));

  // Several rows repeat imports refused above, to show that the exemption comes from the path.
  // HomeScreen.tsx may not import react-native-paper, yet HomeScreen.test.tsx in the same folder
  // may, and so may files under test/fakes and e2e import what source files cannot.
  it.each<Case>([
    ['src/screens/Home/HomeScreen.test.tsx', "import { PaperProvider } from 'react-native-paper';", null],
    ['src/model/x.test.ts', "import { render } from '@testing-library/react-native';", null],
    ['src/components/x.test.tsx', "import AsyncStorage from '@react-native-async-storage/async-storage';", null],
    ['test/fakes/x.ts', "import 'react-native-google-mobile-ads';", null],
    ['e2e/x.e2e.test.ts', "import { Util } from '../src/platform/util';", null],
  ])('tests import anything: %s `%s`', (...c) => expectCase(c));
});
