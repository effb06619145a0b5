import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  LinkingOptions,
} from '@react-navigation/native';

import { allChapters } from './model/catalogue';
import type { RootStackParamList } from './navigation';
import { DEFAULT_SETTING } from './quiz/settings';

// Every screen has an address, on the web and through the app's scheme. A route's params that
// cannot live in an address (a chapter record, a question list) are rebuilt from it, or, where
// they cannot be (a result, its answers, a review quiz), the address leads home. An address the
// app has no screen for opens the not-found screen, never a blank page.

type State = NonNullable<ReturnType<typeof defaultStateFromPath>>;
type PathState = Parameters<typeof defaultPathFromState>[0];

const screens = {
  Home: '',
  Settings: 'settings',
  Progress: 'progress',
  ProgressChapter: 'progress/:collection',
  Exam: 'exam',
  ExamPaper: 'exam/paper',
  ExamResult: 'exam/result',
  Chapters: 'chapters',
  Questions: 'chapter/:collection',
  Result: 'result',
  CorrectAnswers: 'answers',
} as const;

/** Routes that need what only the running app holds: after a reload they are gone. */
const ONLY_IN_MEMORY = new Set(['Result', 'CorrectAnswers', 'ExamPaper', 'ExamResult']);

/** A spaced-review quiz's address: its questions were picked as it started, so a reload leads home. */
const REVIEW_QUIZ = 'review';

const HOME: State = { routes: [{ name: 'Home' }] } as State;

const asked = (path: string) => `/${path.replace(/^\/+/, '')}`;
const notFound = (path: string): State => ({ routes: [{ name: 'Home' }, { name: 'NotFound', params: { path: asked(path) } }] }) as State;
const bare = (path: string) => path.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');

export function stateFromPath(path: string, options?: Parameters<typeof defaultStateFromPath>[1]): State | undefined {
  if (bare(path) === REVIEW_QUIZ) return HOME;
  const state = defaultStateFromPath(path, options);
  if (!state) return notFound(path);
  const route = state.routes[state.routes.length - 1];
  if (ONLY_IN_MEMORY.has(route.name)) return HOME;
  if (route.name === 'Questions') {
    const collection = (route.params as { collection?: string } | undefined)?.collection;
    const chapter = allChapters().find((c) => c.collection === collection);
    if (!chapter) return notFound(path);
    // The quiz starts afresh: the screen reads the stored settings before it draws.
    const params: RootStackParamList['Questions'] = { chapter, tQuestions: DEFAULT_SETTING, tSeconds: DEFAULT_SETTING, fromAddress: true };
    return { routes: [{ name: 'Home' }, { name: 'Questions', params }] } as State;
  }
  if (route.name === 'ProgressChapter') {
    const collection = (route.params as { collection?: string } | undefined)?.collection;
    if (!allChapters().some((c) => c.collection === collection)) return notFound(path);
    return { routes: [{ name: 'Home' }, { name: 'Progress' }, { name: 'ProgressChapter', params: { collection } }] } as State;
  }
  if (route.name === 'Home') return HOME;
  return { routes: [{ name: 'Home' }, { name: route.name, params: route.params }] } as State;
}

export function pathFromState(state: PathState, options?: Parameters<typeof defaultPathFromState>[1]): string {
  const focused = state.routes[state.index ?? state.routes.length - 1];
  if (focused?.name === 'NotFound') return (focused.params as RootStackParamList['NotFound']).path;
  if (focused?.name === 'Questions' && (focused.params as RootStackParamList['Questions'] | undefined)?.kind === 'review') {
    return `/${REVIEW_QUIZ}`;
  }
  const routes = state.routes.map((route) => {
    if (route.name === 'Questions') {
      const params = route.params as RootStackParamList['Questions'] | undefined;
      return { ...route, params: { collection: params?.chapter.collection ?? '' } };
    }
    if (route.name === 'Home') return { ...route, params: undefined };
    if (route.name === 'ProgressChapter') return route;
    return { ...route, params: undefined };
  });
  return defaultPathFromState({ ...state, routes } as PathState, options);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['lumora://'],
  config: { screens },
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
};
