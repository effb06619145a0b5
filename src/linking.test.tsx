/*
 * Checks the mapping between addresses and navigation state in both directions, then as a round
 * trip. Paths are turned into a stack of routes and compared by screen name or by the top route's
 * params; hand-built stacks are turned back into paths. Both directions go through the same
 * screens config, and a real chapter from the catalogue supplies the data.
 */
import { linking } from './linking';
import { allChapters, REVIEW_CHAPTER } from './model/catalogue';
import type { RootStackParamList } from './navigation';

type Route = { name: string; params?: object };
type PathState = Parameters<NonNullable<typeof linking.getPathFromState>>[0];
// As the navigation container calls them: with the app's screens config.
const stateFromPath = (path: string) => linking.getStateFromPath!(path, linking.config);
const pathFromState = (state: PathState) => linking.getPathFromState!(state, linking.config);
const names = (path: string) => stateFromPath(path)!.routes.map((r) => r.name);
const top = (path: string) => stateFromPath(path)!.routes.at(-1) as Route;

const cell = allChapters().find((c) => c.collection === 'CellBiology')!;

describe('an address opens its screen, or home, or the not-found screen', () => {
  // Each expected list is the whole stack from the bottom up, so Home lies under every other
  // screen. The row with %E0%A4%A ends in a cut-off percent escape, which cannot be decoded; it
  // must lead to the not-found screen rather than throw.
  it.each([
    // Screens an address rebuilds
    ['/', ['Home']],
    ['', ['Home']],
    ['/settings', ['Home', 'Settings']],
    ['settings', ['Home', 'Settings']],
    ['/settings?from=mail', ['Home', 'Settings']],
    ['/progress', ['Home', 'Progress']],
    ['/progress/CellBiology', ['Home', 'Progress', 'ProgressChapter']],
    ['/chapters', ['Home', 'Chapters']],
    ['/exam', ['Home', 'Exam']],
    ['/chapter/CellBiology', ['Home', 'Questions']],
    ['chapter/CellBiology', ['Home', 'Questions']],
    // Screens whose data lived in memory: a reload lands home
    ['/result', ['Home']],
    ['/answers', ['Home']],
    ['/review', ['Home']],
    ['/review/', ['Home']],
    ['/exam/paper', ['Home']],
    ['/exam/result', ['Home']],
    // Addresses the app has no screen for
    ['/nowhere', ['Home', 'NotFound']],
    ['/chapter/NoSuchChapter', ['Home', 'NotFound']],
    ['/chapter/review', ['Home', 'NotFound']],
    ['/progress/NoSuchChapter', ['Home', 'NotFound']],
    ['/chapter/%E0%A4%A', ['Home', 'NotFound']],
    ['/settings/deeper/still', ['Home', 'NotFound']],
  ])('%j → %j', (path, expected) => {
    expect(names(path)).toEqual(expected);
  });

  it('rebuilds a chapter quiz from its address, to read the stored settings when it starts', () => {
    expect(top('/chapter/CellBiology').params).toEqual({ chapter: cell, tQuestions: 20, tSeconds: 20, fromAddress: true });
  });

  it('keeps what was asked for on the not-found screen', () => {
    // The path is given without its leading slash and comes back with one, query included.
    expect(top('nowhere?x=1').params).toEqual({ path: '/nowhere?x=1' });
  });
});

describe("a screen's address", () => {
  // The 10 questions and 15 seconds differ from the 20 and 20 an address rebuilds, and neither
  // number appears in the expected path.
  const quiz = (params: Partial<RootStackParamList['Questions']>) => ({
    name: 'Questions',
    params: { chapter: cell, tQuestions: 10, tSeconds: 15, ...params },
  });
  // The last route given is the focused one, so its address is the one expected.
  const at = (...routes: Route[]) => pathFromState({ index: routes.length - 1, routes } as PathState);

  // Not every address here leads back to the same screen: a mistakes quiz shares its chapter's
  // address, and /review or /result reopens as Home.
  it.each([
    ['home', [{ name: 'Home', params: { front: 3 } }], '/'],
    ['a chapter quiz', [{ name: 'Home' }, quiz({})], '/chapter/CellBiology'],
    ["a quiz of one quiz's mistakes", [{ name: 'Home' }, quiz({ kind: 'mistakes' })], '/chapter/CellBiology'],
    ['a review quiz', [{ name: 'Home' }, quiz({ kind: 'review', chapter: REVIEW_CHAPTER })], '/review'],
    ['a result', [{ name: 'Home' }, { name: 'Result', params: { questions: [] } }], '/result'],
    ['its answers', [{ name: 'Home' }, { name: 'Result' }, { name: 'CorrectAnswers', params: { questions: [] } }], '/answers'],
    ['the not-found screen', [{ name: 'Home' }, { name: 'NotFound', params: { path: '/nowhere' } }], '/nowhere'],
  ])('of %s', (_, routes, path) => {
    expect(at(...(routes as Route[]))).toBe(path);
  });

  // Only addresses that rebuild their screen belong in this list. Adding /review would fail, since
  // it opens Home, whose own address is /.
  it.each(['/', '/settings', '/progress', '/progress/CellBiology', '/chapters', '/exam', '/chapter/CellBiology'])(
    '%s leads back to itself',
    (path) => {
      // The container hands over its full state, the top route focused.
      const { routes } = stateFromPath(path)!;
      // For /progress/CellBiology there are three routes, so the index is 2 and ProgressChapter
      // supplies the path.
      expect(pathFromState({ index: routes.length - 1, routes } as PathState)).toBe(path);
    },
  );
});
