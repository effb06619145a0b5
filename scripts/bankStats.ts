// The measured shape of a chapter: how often the key gives itself away by length or position.
import { Item, keyIsLongest, OPTION_KEYS } from './bankCues';

/** Bounds in whole percent, compared in integers so 24 of 80 is exactly 30 %. */
export const MAX_LONGEST_KEY_PERCENT = 30;
export const MIN_POSITION_PERCENT = 18;
export const MAX_POSITION_PERCENT = 32;

export type Stats = {
  questions: number;
  /** File indexes of the questions whose key is the single strictly longest option. */
  longestKey: number[];
  /** How many keys sit under a, b, c, d. */
  positions: [number, number, number, number];
  /** Question count per subtopic, or null when the chapter carries no topics. */
  subtopics: Map<string, number> | null;
};

export function measure(items: readonly { index: number; item: Item }[], subtopics: Map<string, number> | null): Stats {
  const positions: Stats['positions'] = [0, 0, 0, 0];
  const longestKey: number[] = [];
  for (const { index, item } of items) {
    positions[item.key]++;
    if (keyIsLongest(item)) longestKey.push(index);
  }
  return { questions: items.length, longestKey, positions, subtopics };
}

export function combine(all: readonly Stats[]): Stats {
  const positions: Stats['positions'] = [0, 0, 0, 0];
  for (const stats of all) stats.positions.forEach((n, i) => (positions[i] += n));
  const withTopics = all.filter((s) => s.subtopics !== null);
  const subtopics = withTopics.length === 0 ? null : new Map<string, number>();
  // Titles may repeat across chapters: keep each chapter's subtopics apart.
  withTopics.forEach((s, c) => s.subtopics!.forEach((n, title) => subtopics!.set(`${c}\u0000${title}`, n)));
  return {
    questions: all.reduce((sum, s) => sum + s.questions, 0),
    longestKey: all.flatMap((s) => s.longestKey),
    positions,
    subtopics,
  };
}

export const longestKeyTooOften = (s: Stats) => s.longestKey.length * 100 > MAX_LONGEST_KEY_PERCENT * s.questions;

export const positionOutOfBounds = (s: Stats, i: number) =>
  s.positions[i] * 100 < MIN_POSITION_PERCENT * s.questions || s.positions[i] * 100 > MAX_POSITION_PERCENT * s.questions;

const percent = (n: number, of: number) => (of === 0 ? 0 : Math.round((n * 100) / of));

export function longestKeyReason(s: Stats, listQuestions = true): string {
  return (
    `the key is the single longest option in ${percent(s.longestKey.length, s.questions)} % ` +
    `(${s.longestKey.length} of ${s.questions}) of questions; at most ${MAX_LONGEST_KEY_PERCENT} % allowed` +
    (listQuestions ? `: questions ${s.longestKey.join(', ')}` : '')
  );
}

export function positionReasons(s: Stats): string[] {
  return OPTION_KEYS.flatMap((letter, i) =>
    positionOutOfBounds(s, i)
      ? [
          `position ${letter} holds ${percent(s.positions[i], s.questions)} % (${s.positions[i]} of ${s.questions}) ` +
            `of the keys; each position needs ${MIN_POSITION_PERCENT}–${MAX_POSITION_PERCENT} %`,
        ]
      : [],
  );
}

/** One row per chapter and a bank row; a "!" marks a figure past its bound. */
export function formatTable(rows: readonly { name: string; stats: Stats }[], total?: Stats): string {
  const header = ['chapter', 'questions', 'longest key', 'a', 'b', 'c', 'd', 'subtopics', 'smallest'];
  const line = (name: string, s: Stats) => {
    const sizes = s.subtopics === null ? [] : [...s.subtopics.values()];
    return [
      name,
      String(s.questions),
      `${percent(s.longestKey.length, s.questions)} %${longestKeyTooOften(s) ? '!' : ''}`,
      ...OPTION_KEYS.map((_, i) => `${percent(s.positions[i], s.questions)} %${positionOutOfBounds(s, i) ? '!' : ''}`),
      sizes.length === 0 ? '–' : String(sizes.length),
      sizes.length === 0 ? '–' : String(Math.min(...sizes)),
    ];
  };
  const table = [header, ...rows.map((r) => line(r.name, r.stats)), ...(total ? [line('bank', total)] : [])];
  const widths = header.map((_, col) => Math.max(...table.map((row) => Array.from(row[col]).length)));
  return table
    .map((row) => row.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col]))).join('  '))
    .join('\n');
}
