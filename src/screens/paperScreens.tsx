/*
 * Gives each screen its own PaperProvider and exports it again under its screen name, so the
 * Material components inside find the app's theme. The wrapper hands its props on unchanged and
 * picks the light or dark theme from the current scheme. OfflineDialog passes through unwrapped,
 * so it gets no provider here.
 */
import { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { useScheme } from '../theme/appearance';
import { darkTheme, theme } from '../theme/paper';
import { ChaptersScreen as Chapters } from './Chapters/ChaptersScreen';
import { CorrectAnswersScreen as CorrectAnswers } from './CorrectAnswers/CorrectAnswersScreen';
import { ExamPaperScreen as ExamPaper } from './Exam/ExamPaperScreen';
import { ExamResultScreen as ExamResult } from './Exam/ExamResultScreen';
import { ExamScreen as Exam } from './Exam/ExamScreen';
import { ProgressChapterScreen as ProgressChapter } from './Progress/ProgressChapterScreen';
import { ProgressScreen as Progress } from './Progress/ProgressScreen';
import { QuestionsScreen as Questions } from './Questions/QuestionsScreen';
import { ResultScreen as Result } from './Result/ResultScreen';
import { SettingsScreen as Settings } from './Settings/SettingsScreen';

// The Material components and everything that uses them, kept out of the start-up bundle: the
// home screen draws itself with plain views, and this code loads right after it has shown.

function withPaper<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function PaperScreen(props: P) {
    // The hook subscribes to the scheme, so a change of appearance renders the provider again with
    // the other theme; the screen below keeps its place in the tree, and with it its state.
    const scheme = useScheme();
    return (
      <PaperProvider theme={scheme === 'dark' ? darkTheme : theme}>
        <Screen {...props} />
      </PaperProvider>
    );
  }
  // The name comes from the component itself, not from its import alias: a function named
  // SettingsScreen shows as WithPaper(SettingsScreen), even though it is called Settings here.
  PaperScreen.displayName = `WithPaper(${Screen.displayName ?? Screen.name})`;
  return PaperScreen;
}

/**
 * Wrapped once, as the module loads. Wrapping during a render would make a new component type each
 * time, and React would remount the screen and lose its state.
 */
export const SettingsScreen = withPaper(Settings);
export const QuestionsScreen = withPaper(Questions);
export const ResultScreen = withPaper(Result);
export const CorrectAnswersScreen = withPaper(CorrectAnswers);
export const ProgressScreen = withPaper(Progress);
export const ChaptersScreen = withPaper(Chapters);
export const ProgressChapterScreen = withPaper(ProgressChapter);
export const ExamScreen = withPaper(Exam);
export const ExamPaperScreen = withPaper(ExamPaper);
export const ExamResultScreen = withPaper(ExamResult);

export { OfflineDialog } from './Home/OfflineDialog';
