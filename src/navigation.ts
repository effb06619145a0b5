import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Chapter } from './model/chapter';
import type { Question } from './model/question';

/** Every screen of the stack and the inputs it is built with (by reference, never by name). */
export type RootStackParamList = {
  Home: undefined;
  Settings: undefined;
  Questions: { chapter: Chapter; tQuestions: number; tSeconds: number };
  Result: {
    chapterTitle: string;
    totalSeconds: number;
    totalCorrect: number;
    totalWrong: number;
    questions: readonly Question[];
  };
  CorrectAnswers: { questions: readonly Question[]; chapterTitle: string };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;
