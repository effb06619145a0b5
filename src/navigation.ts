import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Chapter } from './model/chapter';
import type { Question } from './model/question';
import type { PaperItem } from './quiz/exam';
import type { QuizKind } from './quiz/kinds';
import type { Outcome } from './quiz/quizState';

export type { QuizKind } from './quiz/kinds';

/** Every screen of the stack and the inputs it is built with (by reference, never by name). */
export type RootStackParamList = {
  Home: { front?: number } | undefined;
  Settings: undefined;
  Progress: undefined;
  /** One chapter's topics, by the chapter's collection. */
  ProgressChapter: { collection: string };
  /** Chooses the chapters of an exam paper and draws it. */
  Exam: undefined;
  ExamPaper: { items: readonly PaperItem[]; secondsPerQuestion: number; timed: boolean };
  ExamResult: { items: readonly PaperItem[]; outcomes: readonly Outcome[]; secondsPerQuestion: number; timed: boolean };
  Chapters: undefined;
  Questions: {
    chapter: Chapter;
    tQuestions: number;
    tSeconds: number;
    /** A chapter quiz when left out. */
    kind?: QuizKind;
    /** The very questions to ask, in order (a mistakes quiz); otherwise they are drawn. */
    questions?: readonly Question[];
    /** Opened from an address: the numbers above are placeholders, the stored settings apply. */
    fromAddress?: boolean;
  };
  Result: {
    chapterTitle: string;
    totalSeconds: number;
    totalCorrect: number;
    totalWrong: number;
    questions: readonly Question[];
    /** How each question went, in quiz order (absent for a result built elsewhere). */
    outcomes?: readonly Outcome[];
    chapter?: Chapter;
    kind?: QuizKind;
    timed?: boolean;
  };
  CorrectAnswers: { questions: readonly Question[]; chapterTitle: string; outcomes?: readonly Outcome[] };
  /** An address with no screen; `path` is what was asked for, kept in the address bar. */
  NotFound: { path: string };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;
