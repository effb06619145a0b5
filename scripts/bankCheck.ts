// Checks a question bank (one JSON file per chapter collection) before it ships or is seeded.
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { basename, dirname, join } from 'path';

import { DataStore } from '../src/model/catalogue';
import { Question, QUESTION_KEYS, unplayableReason } from '../src/model/question';
import { normalise, questionKey } from '../src/model/questionKey';
import { cueFindings, Item } from './bankCues';
import { checkTopics, OutlineRead, readOutline, topicFieldFindings } from './bankOutline';
import { combine, longestKeyReason, longestKeyTooOften, measure, positionReasons, Stats } from './bankStats';
import { catchAllFindings, Finding, sentenceCaseFindings, spellingFindings } from './bankStyle';

export const MIN_QUESTIONS = 80;

export type Problem = { file: string; index: number | null; level: 'error' | 'warning'; reason: string };

export type CollectionReport = {
  collection: string;
  file: string;
  documents: Record<string, string>[];
  /** The file index of each of `documents`. */
  indexes: number[];
  valid: number;
  problems: Problem[];
  stats: Stats;
};

const OPTIONS = ['a', 'b', 'c', 'd'] as const;

export const catalogueCollections = () => DataStore.allChapters().map((chapter) => chapter.collection);

export { normalise };

/**
 * A document id that follows from the question text, so a re-seed updates instead of
 * duplicating: the app's question key, which its history and review schedule use too.
 */
export function documentId(doc: Record<string, unknown>): string {
  return questionKey(String(doc.q ?? ''));
}

function isHttpsAddress(img: string): boolean {
  try {
    const url = new URL(img);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Checks one chapter file's documents. `outline` is what reading the chapter's outline gave;
 * without it the topics are checked only against each other.
 */
export function checkCollection(file: string, data: unknown, outline?: OutlineRead): CollectionReport {
  const collection = basename(file, '.json');
  const problems: Problem[] = [];
  const report = (index: number | null, level: Problem['level'], reason: string) => problems.push({ file, index, level, reason });
  const reportAll = (index: number | null, findings: Finding[]) => findings.forEach((f) => report(index, f.level, f.reason));
  const documents: Record<string, string>[] = [];
  const indexes: number[] = [];
  const items: { index: number; item: Item }[] = [];
  for (const finding of outline?.findings ?? []) problems.push({ file: outline!.file, index: null, ...finding });

  if (!catalogueCollections().includes(collection)) {
    report(null, 'error', `"${collection}" is not a collection of the chapter catalogue`);
  }
  if (!Array.isArray(data)) {
    report(null, 'error', 'the file must hold a JSON array of question documents');
    return { collection, file, documents, indexes, valid: 0, problems, stats: measure([], null) };
  }

  const seen = new Map<string, number>();
  let valid = 0;
  data.forEach((doc: unknown, index) => {
    if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) {
      report(index, 'error', 'not a document (an object of fields)');
      return;
    }
    const fields = doc as Record<string, unknown>;
    let ok = true;
    for (const key of QUESTION_KEYS) {
      const value = fields[key];
      if (value === undefined || value === null) {
        report(index, 'warning', `"${key}" is missing`);
      } else if (typeof value !== 'string') {
        report(index, 'error', `"${key}" must be a text, not ${Array.isArray(value) ? 'an array' : typeof value}`);
        ok = false;
      }
    }
    const text = (key: string) => (typeof fields[key] === 'string' ? (fields[key] as string) : undefined);
    const options = OPTIONS.map(text);
    const ans = text('ans');
    if (ans !== undefined) {
      const matches = options.filter((option) => option === ans).length;
      if (matches === 0) {
        report(index, 'error', '"ans" equals none of the four options');
        ok = false;
      } else if (matches > 1) {
        report(index, 'error', '"ans" equals more than one option');
        ok = false;
      }
    } else {
      ok = false;
    }
    const present = options.filter((o): o is string => o !== undefined);
    // Options compare as written: "PP" and "pp", or "+" and "−", are different answers.
    if (new Set(present.map((o) => o.trim())).size !== present.length) {
      report(index, 'error', 'two options are the same');
      ok = false;
    }
    if (ok) {
      // What the app itself would refuse to show (the same function decides there).
      const reason = unplayableReason(Question.fromJSON(fields));
      if (reason) {
        report(index, 'error', `the app would skip it: ${reason}`);
        ok = false;
      }
    }
    const img = text('img');
    if (img !== undefined && img !== 'na' && !isHttpsAddress(img)) {
      report(index, 'error', '"img" must be "na" or an https address');
      ok = false;
    }
    const q = text('q');
    if (q !== undefined) {
      const key = normalise(q);
      const first = seen.get(key);
      if (first !== undefined) {
        report(index, 'error', `asks the same as document ${first}`);
        ok = false;
      } else {
        seen.set(key, index);
      }
    } else {
      ok = false;
    }
    reportAll(index, topicFieldFindings(fields, QUESTION_KEYS));
    if (ok) {
      valid++;
      documents.push(fields as Record<string, string>);
      indexes.push(index);
      const item: Item = { q: q!, options: options.map((o) => o ?? ''), key: options.indexOf(ans) };
      items.push({ index, item });
      reportAll(index, [...catchAllFindings(options), ...cueFindings(item), ...spellingFindings(fields), ...sentenceCaseFindings(options)]);
    }
  });

  const topics = checkTopics(
    indexes.map((index, i) => ({ index, fields: documents[i] })),
    outline?.outline ?? null,
  );
  topics.perQuestion.forEach(({ index, finding }) => report(index, finding.level, finding.reason));
  reportAll(null, topics.chapter);
  const stats = measure(items, topics.counts);
  if (valid > 0) {
    if (longestKeyTooOften(stats)) report(null, 'error', longestKeyReason(stats));
    positionReasons(stats).forEach((reason) => report(null, 'error', reason));
  }
  if (valid < MIN_QUESTIONS) {
    report(null, 'error', `only ${valid} valid questions; a chapter needs at least ${MIN_QUESTIONS}`);
  }
  return { collection, file, documents, indexes, valid, problems, stats };
}

/**
 * Checks one file, or every file of a folder: then also that every chapter has one, that no
 * question is asked in two chapters, and the bank-wide key-length share. Outlines are read from
 * `outlines` (by default the `outlines` folder beside the questions' folder).
 */
export function checkBank(
  path: string,
  { outlines }: { outlines?: string } = {},
): { reports: CollectionReport[]; problems: Problem[]; total: Stats | null } {
  const problems: Problem[] = [];
  if (!existsSync(path)) {
    problems.push({ file: path, index: null, level: 'error', reason: 'no such file or folder' });
    return { reports: [], problems, total: null };
  }
  const isFolder = statSync(path).isDirectory();
  const outlineFolder = outlines ?? join(isFolder ? path : dirname(path), '..', 'outlines');
  const files = isFolder
    ? readdirSync(path)
        .filter((name) => name.endsWith('.json'))
        .sort()
        .map((name) => join(path, name))
    : [path];
  const reports = files.map((file): CollectionReport => {
    let data: unknown;
    try {
      data = JSON.parse(readFileSync(file, 'utf8'));
    } catch (error) {
      return {
        collection: basename(file, '.json'),
        file,
        documents: [],
        indexes: [],
        valid: 0,
        problems: [{ file, index: null, level: 'error' as const, reason: `not valid JSON: ${(error as Error).message}` }],
        stats: measure([], null),
      };
    }
    const collection = basename(file, '.json');
    return checkCollection(file, data, readOutline(join(outlineFolder, `${collection}.json`), collection));
  });
  let total: Stats | null = null;
  if (isFolder) {
    const present = new Set(reports.map((r) => r.collection));
    for (const collection of catalogueCollections()) {
      if (!present.has(collection)) {
        problems.push({
          file: join(path, `${collection}.json`),
          index: null,
          level: 'error',
          reason: 'missing: every chapter needs its questions',
        });
      }
    }
    problems.push(...askedInTwoChapters(reports));
    total = combine(reports.map((r) => r.stats));
    if (total.questions > 0 && longestKeyTooOften(total)) {
      problems.push({ file: path, index: null, level: 'error', reason: `bank-wide, ${longestKeyReason(total, false)}` });
    }
  }
  return { reports, problems: [...reports.flatMap((r) => r.problems), ...problems], total };
}

function askedInTwoChapters(reports: readonly CollectionReport[]): Problem[] {
  const problems: Problem[] = [];
  const first = new Map<string, { file: string; index: number }>();
  for (const { file, documents, indexes } of reports) {
    documents.forEach((doc, i) => {
      const stem = normalise(doc.q);
      const seen = first.get(stem);
      // A stem repeated within one file is already an invalid document, so a match here is another chapter.
      if (seen === undefined) first.set(stem, { file, index: indexes[i] });
      else problems.push({ file, index: indexes[i], level: 'error', reason: `asks the same as ${basename(seen.file)}:${seen.index}` });
    });
  }
  return problems;
}

export function formatProblem({ file, index, level, reason }: Problem): string {
  return `${file}${index === null ? '' : `:${index}`}: ${level}: ${reason}`;
}
