/* eslint-disable @typescript-eslint/no-require-imports -- the chunk's modules are evaluated one screen at a time */
import { inSteps } from '../platform/inSteps';
import type * as Screens from './paperScreens';

// This module is what the deferred chunk evaluates on arrival: nothing but this list. The
// screens and the Material components behind them then follow one per task (on the web), so
// the page stays responsive while they load just after start-up.
export function evaluateScreens(): Promise<typeof Screens> {
  return inSteps([
    () => require('../platform/learning'),
    // Material's evaluation alone is a long task on a slow phone: its larger parts first.
    () => require('react-native-paper/lib/module/styles/themes/v2/colors'),
    () => require('react-native-paper/lib/module/styles/themes'),
    () => require('react-native-paper/lib/module/core/PaperProvider'),
    () => require('react-native-paper/lib/module/components/Button/Button'),
    () => require('react-native-paper/lib/module/components/ActivityIndicator'),
    () => require('../theme/paper'),
    () => require('./Settings/SettingSlider'),
    () => require('./Settings/SettingsScreen'),
    () => require('./Questions/QuestionsScreen'),
    () => require('./Result/ResultScreen'),
    () => require('./CorrectAnswers/CorrectAnswersScreen'),
    () => require('./Progress/ProgressScreen'),
    () => require('./Chapters/ChaptersScreen'),
    () => require('./Progress/ProgressChapterScreen'),
    () => require('./Exam/ExamScreen'),
    () => require('./Exam/ExamPaperScreen'),
    () => require('./Exam/ExamResultScreen'),
    () => require('./Home/OfflineDialog'),
  ]).then(() => require('./paperScreens') as typeof Screens);
}
