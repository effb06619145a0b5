import AsyncStorage from '@react-native-async-storage/async-storage';

import { DataStore } from '../model/catalogue';
import { Question, unplayableReason } from '../model/question';
import { questionKey } from '../model/questionKey';
import { addAttempt, Attempt, emptyHistory, HistoryDocument, Parsed, parseHistory } from '../quiz/history';
import { dueKeys, emptySchedule, parseSchedule, ScheduleDocument, withoutKeys } from '../quiz/schedule';
import type { Review } from '../quiz/scheduler';
import { readCollection } from './questionBank';

// What the device remembers of a learner's quizzes: one versioned document per concern.
export const HISTORY_KEY = 'lumora_history';
export const SCHEDULE_KEY = 'lumora_schedule';
export const backupKey = (key: string) => `${key}_backup`;

export type Learning = {
  history: HistoryDocument;
  schedule: ScheduleDocument;
  /** False when an unreadable value could not be set aside: it is then never overwritten. */
  writable: boolean;
};

let cached: Promise<Learning> | null = null;

/**
 * Reads one document. An unreadable value (broken, another shape, a newer version) is copied to
 * its backup key before anything may replace it, so nothing the app cannot read is ever lost.
 */
async function readDocument<T>(key: string, parse: (raw: string | null) => Parsed<T>): Promise<{ value: T; writable: boolean }> {
  let raw: string | null;
  try {
    raw = await AsyncStorage.getItem(key);
  } catch {
    return { value: parse(null).value, writable: false };
  }
  const parsed = parse(raw);
  if (parsed.kind !== 'unreadable') return { value: parsed.value, writable: true };
  try {
    await AsyncStorage.setItem(backupKey(key), raw ?? '');
    await AsyncStorage.removeItem(key);
    return { value: parsed.value, writable: true };
  } catch {
    return { value: parsed.value, writable: false };
  }
}

async function readAll(): Promise<Learning> {
  const [history, schedule] = await Promise.all([readDocument(HISTORY_KEY, parseHistory), readDocument(SCHEDULE_KEY, parseSchedule)]);
  return { history: history.value, schedule: schedule.value, writable: history.writable && schedule.writable };
}

/** The learner's history and review schedule, read once and then kept up to date in memory. */
export function readLearning(): Promise<Learning> {
  if (!cached) {
    cached = readAll();
    cached.catch(() => {
      cached = null;
    });
  }
  return cached;
}

async function write(learning: Learning): Promise<void> {
  if (!learning.writable) throw new Error('stored progress could not be set aside');
  await AsyncStorage.multiSet([
    [HISTORY_KEY, JSON.stringify(learning.history)],
    [SCHEDULE_KEY, JSON.stringify(learning.schedule)],
  ]);
}

/**
 * Adds a finished quiz and its reviews. Resolves false when it could not be saved; what the
 * app shows this session then still includes it.
 */
export async function recordQuiz(attempt: Attempt, reviews: readonly Review[], now: Date = new Date()): Promise<boolean> {
  const { applyReviews } = await import('../quiz/scheduler');
  const before = await readLearning();
  const next: Learning = {
    history: addAttempt(before.history, attempt),
    schedule: applyReviews(before.schedule, reviews, now),
    writable: before.writable,
  };
  cached = Promise.resolve(next);
  try {
    await write(next);
    return true;
  } catch {
    return false;
  }
}

export async function clearHistory(): Promise<void> {
  const before = await readLearning();
  const next: Learning = { history: emptyHistory(), schedule: emptySchedule(), writable: before.writable };
  cached = Promise.resolve(next);
  await write(next);
}

/**
 * Up to `count` questions due for review, most overdue first, from the bank as it is now. A
 * question no longer in the bank (or no longer playable) leaves the schedule quietly.
 */
export async function pickDueQuestions(count: number, now: Date = new Date()): Promise<Question[]> {
  const learning = await readLearning();
  const due = dueKeys(learning.schedule, now);
  const known = new Set(DataStore.allChapters().map((c) => c.collection));
  const byChapter = new Map<string, Question[]>();
  const picked: Question[] = [];
  const gone: string[] = [];
  for (const key of due) {
    if (picked.length >= Math.trunc(count)) break;
    const chapter = learning.schedule.cards[key].chapter;
    if (!known.has(chapter)) {
      gone.push(key);
      continue;
    }
    if (!byChapter.has(chapter)) {
      const documents = await readCollection(chapter);
      const questions: Question[] = [];
      for (const doc of documents) {
        try {
          const question = Question.fromJSON(doc);
          if (!unplayableReason(question)) questions.push(question);
        } catch {
          // a malformed document is no question to review
        }
      }
      byChapter.set(chapter, questions);
    }
    const question = byChapter.get(chapter)!.find((q) => questionKey(q.q) === key);
    if (question) picked.push(question);
    else gone.push(key);
  }
  if (gone.length > 0) {
    const next = { ...learning, schedule: withoutKeys(learning.schedule, gone) };
    cached = Promise.resolve(next);
    await write(next).catch(() => undefined);
  }
  return picked;
}

/** Forgets what was read, so the next read goes to the store (tests, and a cleared store). */
export function forgetLearning(): void {
  cached = null;
}
