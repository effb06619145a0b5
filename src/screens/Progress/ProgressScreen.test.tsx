/*
 * Renders the app from the Progress screen over stored history and schedule documents, and checks
 * the text it shows and the quizzes it starts. The helpers build a schedule in steps:
 * reviewedSchedule answers questions, mastered makes some of them long known, and dueAt moves due
 * dates. store must run before the render, or be followed by announceChange when the screen is
 * already open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setBank } from '../../../test/fakes/questionBank';
import { questionDocs } from '../../../test/fixtures';
import { renderFrom } from '../../../test/renderApp';
import { attempt, dueAt, historyOf, reviewedSchedule } from '../../../test/support/learning';
import { questionKey } from '../../model/questionKey';
import { HISTORY_KEY, SCHEDULE_KEY } from '../../platform/learning';
import { announceChange } from '../../platform/storageChanges';
import { emptySchedule, ScheduleDocument } from '../../quiz/schedule';

const ENZYMES = 'Enzymes';
const DAY = 86_400_000;
// Six questions, two per topic of the outline's first three.
const TOPICS = [
  'Enzyme structure and the active site',
  'Models of enzyme action and early enzyme research',
  'Activation energy and catalysis',
];
/**
 * Indexes 0 and 1 fall to the first topic, 2 and 3 to the second, 4 and 5 to the third. Question
 * numbers start at 1, so Question 4 belongs to the second topic.
 */
const docs = questionDocs(6).map((doc, i) => ({ ...doc, topic: TOPICS[Math.floor(i / 2)] }));

/** Every card of a long-known question: right, stable for months, next due far ahead. */
function mastered(start: ScheduleDocument, qs: string[]): ScheduleDocument {
  // The cards come from the review helper first, on top of those in start, so they carry every
  // field a review writes and not just the ones changed below.
  const schedule = reviewedSchedule(
    qs.map((q) => ({ collection: ENZYMES, q })),
    new Date(Date.now() - 1000),
    start,
  );
  // A copy, so that the changes below do not alter the document the helper returned.
  const cards = { ...schedule.cards };
  for (const q of qs) {
    const key = questionKey(q);
    // A single review leaves a card fresh, not mastered. These three fields are overwritten to
    // make it long known, with 60 days both as stability and as the distance to the due date; the
    // rest stays as reviewed.
    cards[key] = { ...cards[key], ok: true, stability: 60, due: new Date(Date.now() + 60 * DAY).toISOString() };
  }
  return { ...schedule, cards };
}

/**
 * Both documents are written each time, so passing an empty list replaces the history an earlier
 * test may have left.
 */
async function store(schedule: ScheduleDocument, attempts = [attempt({ chapter: ENZYMES, total: 6, correct: 4, wrong: 2 })]) {
  await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify(historyOf(attempts)));
  await AsyncStorage.setItem(SCHEDULE_KEY, JSON.stringify(schedule));
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => setBank({ [ENZYMES]: docs }));

describe('the progress screen', () => {
  it('counts as mastered only questions the bank can still play, never "11 mastered of 6"', async () => {
    const removed = Array.from({ length: 10 }, (_, i) => `Removed ${i}?`);
    // Eleven cards are long known, but ten belong to questions that are not in the bank, so the
    // row must count one.
    await store(mastered(emptySchedule(), ['Question 3?', ...removed]));
    renderFrom('Progress', undefined);
    await settle();
    // queryByText gives null for the rows of other chapters, where getByText would throw and end
    // the search.
    const row = (await screen.findAllByTestId('progress-chapter')).find((r) => within(r).queryByText('Enzymes'))!;
    await waitFor(() => expect(within(row).getByText('1 mastered of 6')).toBeTruthy());
  });

  it('plans only questions the bank can still play: three due cards of removed questions are not "Due now"', async () => {
    const yesterday = new Date(Date.now() - DAY);
    const qs = ['Question 5?', 'Removed 1?', 'Removed 2?', 'Removed 3?'];
    const schedule = reviewedSchedule(
      qs.map((q) => ({ collection: ENZYMES, q })),
      new Date(Date.now() - 2 * DAY),
    );
    // All four cards are moved to yesterday, and only Question 5 is in the bank, which leaves one
    // due.
    await store(dueAt(schedule, qs.map(questionKey), yesterday));
    renderFrom('Progress', undefined);
    await settle();
    await waitFor(() => expect(screen.getByText('Due now: 1')).toBeTruthy());
    // The overdue card is already counted under "Due now" and must not appear a second time in the
    // coming week.
    expect(screen.getByText('Next 7 days: 0')).toBeTruthy();
  });

  it('shows mastery as "N mastered of M", every attempt with its kind, and the plan', async () => {
    const now = new Date();
    // Question 1 wrong (due in minutes), 2 right but fresh, 3 and 4 long mastered; 5 due now.
    let schedule = reviewedSchedule(
      [
        { collection: ENZYMES, q: 'Question 1?', grade: 1 },
        { collection: ENZYMES, q: 'Question 2?' },
        { collection: ENZYMES, q: 'Question 5?' },
      ],
      new Date(now.getTime() - 1000),
    );
    // The order matters: mastered adds Questions 3 and 4 to the three cards reviewed above, and
    // dueAt then moves only Question 5 back by a day.
    schedule = dueAt(mastered(schedule, ['Question 3?', 'Question 4?']), [questionKey('Question 5?')], new Date(now.getTime() - DAY));
    await store(schedule, [
      attempt({ chapter: ENZYMES, total: 6, correct: 4, wrong: 2 }),
      attempt({ chapter: ENZYMES, total: 2, correct: 2, wrong: 0, kind: 'topic' }),
      attempt({ chapter: null, total: 40, correct: 30, wrong: 10, kind: 'exam' }),
    ]);
    renderFrom('Progress', undefined);
    await settle();
    const row = (await screen.findAllByTestId('progress-chapter')).find((r) => within(r).queryByText('Enzymes'))!;
    expect(within(row).getByText('2 mastered of 6')).toBeTruthy();
    // Two mastered of six is 0.333, rounded to 33.
    expect(within(row).getByRole('progressbar').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 33 });
    const attempts = screen.getAllByTestId('progress-attempt').map((a) => a.props.children as string);
    // The lines come in the reverse of the stored order, so the exam, stored last, stands first. 4
    // of 6 is 66.7 %, shown as 67.
    expect(attempts.map((line) => line.split(' · ').slice(0, 2))).toEqual([
      ['Exam', '30/40 (75 %)'],
      ['Topic: Enzymes', '2/2 (100 %)'],
      ['Enzymes', '4/6 (67 %)'],
    ]);
    // The third part is the date. Only its four-digit year is checked, because the order and the
    // month name depend on the locale of the machine.
    expect(attempts.map((line) => line.split(' · ')[2])).toEqual(attempts.map(() => expect.stringMatching(/\b\d{4}\b/)));
    await waitFor(() => expect(screen.getByText('Due now: 1')).toBeTruthy());
    // The three attempts add up to 6 + 2 + 40 = 48 questions. This test stores no goal, so the 20
    // is the one the app uses by default.
    expect(screen.getByText('Today: 48 of 20 questions')).toBeTruthy();
    // 48 is past the goal of 20, so today counts, and no other day has an attempt.
    expect(screen.getByText('Streak: 1 day')).toBeTruthy();
  });
  // Without a chapter the heading rests on the kind alone, so the two "mistakes" rows differ only
  // in their chapter and must still be told apart.
  it.each([
    ['a chapter quiz', { chapter: ENZYMES, kind: 'chapter' }, 'Enzymes'],
    ['its mistakes', { chapter: ENZYMES, kind: 'mistakes' }, 'Mistakes: Enzymes'],
    ['a review', { chapter: null, kind: 'review' }, 'Review'],
    ['the mistakes of a review', { chapter: null, kind: 'mistakes' }, 'Mistakes: Review'],
    ['the flagged questions', { chapter: null, kind: 'flagged' }, 'Flagged'],
    ['an exam', { chapter: null, kind: 'exam' }, 'Exam'],
  ] as const)('names %s in the last quizzes as its quiz was named', async (_label, over, heading) => {
    await store(emptySchedule(), [attempt({ ...over, total: 10, correct: 7, wrong: 3 })]);
    renderFrom('Progress', undefined);
    await settle();
    const [line] = (await screen.findAllByTestId('progress-attempt')).map((a) => a.props.children as string);
    expect(line.split(' · ').slice(0, 2)).toEqual([heading, '7/10 (70 %)']);
  });

  it('follows what another tab changes: the goal, a quiz filed, then a clear', async () => {
    // An empty history gives the test a known start: each later line on the screen can then be
    // traced to one announced change.
    await store(emptySchedule(), []);
    renderFrom('Progress', undefined);
    await settle();
    expect(await screen.findByText('No quizzes yet')).toBeTruthy();
    // Another tab writes storage; this page hears of it through the storage event.
    await AsyncStorage.setItem('daily_goal', '50');
    // Writing to storage does not by itself update the open screen in this test; the announced key
    // tells it what to read again.
    await act(async () => announceChange(['daily_goal']));
    await settle();
    expect(screen.getByText('Today: 0 of 50 questions')).toBeTruthy();
    await store(emptySchedule(), [attempt({ chapter: ENZYMES, total: 6, correct: 3, wrong: 3 })]);
    await act(async () => announceChange([HISTORY_KEY]));
    await settle();
    expect(screen.getAllByTestId('progress-attempt')).toHaveLength(1);
    const row = screen.getAllByTestId('progress-chapter').find((r) => within(r).queryByText('Enzymes'))!;
    // 3 right of 6 is 50 %, both best and last because it is the only attempt, and the single
    // attempt gives "1 quiz" in the singular.
    expect(within(row).getByText('Best 50 % · Last 50 % · 1 quiz')).toBeTruthy();
    expect(screen.getByText('Today: 6 of 50 questions')).toBeTruthy();
    await AsyncStorage.multiRemove([HISTORY_KEY, SCHEDULE_KEY]);
    // null stands for everything at once, as the browser's storage event has a null key after a
    // clear.
    await act(async () => announceChange(null));
    await settle();
    expect(screen.getByText('No quizzes yet')).toBeTruthy();
  });
});

describe('a chapter in detail', () => {
  async function openEnzymes(schedule: ScheduleDocument) {
    await store(schedule);
    const routes: string[][] = [];
    renderFrom('Progress', undefined, (r) => routes.push(r));
    await settle();
    // The button's name is made of all its texts, the title first and then scores and mastery, so
    // the pattern fixes only the beginning.
    fireEvent.press(await screen.findByRole('button', { name: /^Enzymes\b/ }));
    await settle();
    await screen.findAllByTestId('progress-topic');
    return routes;
  }

  it('lists the outline topics with accuracy, mastery and counts', async () => {
    const schedule = reviewedSchedule(
      [
        { collection: ENZYMES, q: 'Question 1?', grade: 1 },
        { collection: ENZYMES, q: 'Question 2?' },
        { collection: ENZYMES, q: 'Question 3?' },
      ],
      new Date(),
    );
    await openEnzymes(mastered(schedule, ['Question 3?', 'Question 4?']));
    // Each row yields three texts in order: the topic name, its figures and the button label. The
    // comparison below keeps the first two.
    const lines = screen.getAllByTestId('progress-topic').map((t) =>
      within(t)
        .getAllByText(/./)
        .map((n) => n.props.children),
    );
    // Topic one has one wrong and one right answer, so 50 % over 2. In topic two, Question 3 was
    // answered here and again inside mastered, and Question 4 once, which makes three right
    // answers. Questions 5 and 6 were never answered.
    expect(lines.map((l) => l.slice(0, 2))).toEqual([
      [TOPICS[0], '50 % right over 2 recent answers · 0 mastered of 2'],
      [TOPICS[1], '100 % right over 3 recent answers · 2 mastered of 2'],
      [TOPICS[2], 'Not tried · 0 mastered of 2'],
    ]);
  });

  it('"Practise this topic" quizzes that topic, the question due first', async () => {
    // Question 2 is the second of its topic in the bank but was due yesterday, so it has to come
    // before Question 1, which has no card.
    const routes = await openEnzymes(
      dueAt(
        reviewedSchedule([{ collection: ENZYMES, q: 'Question 2?' }], new Date()),
        [questionKey('Question 2?')],
        new Date(Date.now() - DAY),
      ),
    );
    fireEvent.press(screen.getByRole('button', { name: `Practise this topic: ${TOPICS[0]}` }));
    await settle();
    expect(routes.at(-1)).toEqual(['Home', 'Progress', 'ProgressChapter', 'Questions']);
    expect(await screen.findByText('Question 2?')).toBeTruthy();
    expect(screen.getByText('1 of 2')).toBeTruthy();
  });

  it('"Practise weakest topics" starts with the questions last answered wrong', async () => {
    await openEnzymes(reviewedSchedule([{ collection: ENZYMES, q: 'Question 4?', grade: 1 }], new Date()));
    fireEvent.press(screen.getByRole('button', { name: 'Practise weakest topics' }));
    await settle();
    expect(await screen.findByText('Question 4?')).toBeTruthy();
    // Six is the whole bank, so the quiz takes in all three topics and goes on past the one with
    // the wrong answer.
    expect(screen.getByText('1 of 6')).toBeTruthy();
  });
});
