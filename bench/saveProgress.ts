// Saving a finished quiz on a device that has been used for a long while: what recordQuiz does
// before its one write, in Node. The scheduler's pass over the quiz's reviews, the history with
// one attempt more, and the text of both stored documents.
import { performance } from 'perf_hooks';

import { DataStore } from '../src/model/catalogue';
import { questionKey } from '../src/model/questionKey';
import { addAttempt, MAX_ATTEMPTS } from '../src/quiz/history';
import type { ReviewGrade } from '../src/quiz/schedule';
import { applyReviews, Review } from '../src/quiz/scheduler';
import { attempt, bankDocs, historyOf, reviewedSchedule } from '../test/support/learning';

export const SAVE_CARDS = 1045;
export const SAVE_GOAL_MS = 50;
const RUNS = 20;
const WARM_UP = 3;
const DAY = 24 * 60 * 60 * 1000;

export type SaveProgress = {
  cards: number;
  attempts: number;
  reviews: number;
  runs: number;
  median: number;
  min: number;
  max: number;
  historyBytes: number;
  scheduleBytes: number;
  all: number[];
};

const GRADES: readonly ReviewGrade[] = [3, 3, 4, 1];

export function saveProgress(runs = RUNS): SaveProgress {
  const now = new Date();
  const pool = DataStore.allChapters().flatMap((chapter) =>
    bankDocs(chapter.collection).map((doc) => ({ collection: chapter.collection, q: doc.q })),
  );
  if (pool.length < SAVE_CARDS + 8) throw new Error(`the bundled bank holds ${pool.length} questions, fewer than ${SAVE_CARDS + 8}`);

  // The schedule filled over a month of quizzes, a quarter of them answered wrong at the time.
  const held = pool.slice(0, SAVE_CARDS);
  const start = reviewedSchedule(
    held.map((entry, i) => ({ ...entry, grade: GRADES[i % GRADES.length] })),
    new Date(now.getTime() - 30 * DAY),
  );
  if (Object.keys(start.cards).length !== SAVE_CARDS) throw new Error('question keys collide: the schedule is short');
  const history = historyOf(
    Array.from({ length: MAX_ATTEMPTS }, (_, i) =>
      attempt({
        chapter: held[i % held.length].collection,
        total: 20,
        correct: 14,
        wrong: 5,
        at: new Date(now.getTime() - (MAX_ATTEMPTS - i) * 3_600_000).toISOString(),
      }),
    ),
  );

  // A quiz of 20 (the default): 12 questions met before, 8 new; 6 wrong.
  const asked = [...held.slice(SAVE_CARDS - 12), ...pool.slice(SAVE_CARDS, SAVE_CARDS + 8)];
  const reviews: Review[] = asked.map((entry, i) => ({ key: questionKey(entry.q), chapter: entry.collection, grade: i % 10 < 3 ? 1 : 3 }));
  const finished = attempt({ chapter: asked[0].collection, total: 20, correct: 14, wrong: 6 });

  let historyBytes = 0;
  let scheduleBytes = 0;
  const once = () => {
    const started = performance.now();
    const nextHistory = addAttempt(history, finished);
    const nextSchedule = applyReviews(start, reviews, now);
    const historyText = JSON.stringify(nextHistory);
    const scheduleText = JSON.stringify(nextSchedule);
    const ms = performance.now() - started;
    historyBytes = historyText.length;
    scheduleBytes = scheduleText.length;
    if (Object.keys(nextSchedule.cards).length !== SAVE_CARDS + 8) throw new Error('the save lost or doubled cards');
    return ms;
  };

  // Building the schedule above already ran the scheduler 1 045 times; a few saves settle the rest.
  for (let i = 0; i < WARM_UP; i++) once();
  const all = Array.from({ length: runs }, once);
  const sorted = [...all].sort((a, b) => a - b);
  return {
    cards: SAVE_CARDS,
    attempts: MAX_ATTEMPTS,
    reviews: reviews.length,
    runs,
    median: sorted[Math.floor(sorted.length / 2)],
    min: sorted[0],
    max: sorted[sorted.length - 1],
    historyBytes,
    scheduleBytes,
    all,
  };
}
