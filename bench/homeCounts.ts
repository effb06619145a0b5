// What the home screen computes from storage on a warm start, on a device used for a long while
// (2,000 answered questions, 500 attempts), in Node: both documents parsed afresh from their
// stored text, every card's line, the day's goal, and "Review due" counted against the bank's
// index of the due cards' chapters (built once a session; its first build is given apart).
import { performance } from 'perf_hooks';

import { allChapters } from '../src/model/catalogue';
import { indexBank } from '../src/quiz/bankIndex';
import { chapterSummary, parseHistory, progressLine } from '../src/quiz/history';
import { goalProgress } from '../src/quiz/plan';
import { dueKeys, parseSchedule } from '../src/quiz/schedule';
import { bankDocs, longUsedProgress } from '../test/support/learning';

export const HOME_GOAL_MS = 50;
const RUNS = 30;
const WARM_UP = 3;

export type HomeCounts = { runs: number; median: number; min: number; max: number; indexMs: number; storedBytes: number; due: number };

export function homeCounts(runs = RUNS): HomeCounts {
  const now = new Date();
  const { history, schedule, flags } = longUsedProgress(now);
  const texts = [JSON.stringify(history), JSON.stringify(schedule)];
  const storedBytes = texts.reduce((sum, t) => sum + Buffer.byteLength(t), Buffer.byteLength(JSON.stringify(flags)));

  const indexStarted = performance.now();
  const index = indexBank(allChapters().map((c) => [c.collection, bankDocs(c.collection)] as const));
  const indexMs = performance.now() - indexStarted;
  const playable = new Set(index.entries.keys());

  let due = 0;
  const once = () => {
    const started = performance.now();
    const h = parseHistory(texts[0]).value;
    const s = parseSchedule(texts[1], now).value;
    const lines = allChapters().map((c) => progressLine(chapterSummary(h, c.collection)));
    goalProgress(h, 20, now);
    due = dueKeys(s, now, Infinity, playable).length;
    const ms = performance.now() - started;
    if (lines.length === 0) throw new Error('no chapter lines');
    return ms;
  };
  for (let i = 0; i < WARM_UP; i++) once();
  const all = Array.from({ length: runs }, once).sort((a, b) => a - b);
  return { runs, median: all[Math.floor(all.length / 2)], min: all[0], max: all[all.length - 1], indexMs, storedBytes, due };
}

if (require.main === module) console.log(homeCounts());
