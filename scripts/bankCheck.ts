// Checks a question bank (one JSON file per chapter collection) before it ships or is seeded.
import { createHash } from 'crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { basename, join } from 'path';

import { QUESTION_KEYS } from '../src/model/question';
import { DataStore } from '../src/util/dataStore';

export const MIN_QUESTIONS = 50;

export type Problem = { file: string; index: number | null; level: 'error' | 'warning'; reason: string };

export type CollectionReport = {
  collection: string;
  file: string;
  documents: Record<string, string>[];
  valid: number;
  problems: Problem[];
};

const OPTIONS = ['a', 'b', 'c', 'd'] as const;

export const catalogueCollections = () => DataStore.allChapters().map((chapter) => chapter.collection);

/** Lower case, no punctuation, single spaces: two wordings that differ only so are one question. */
export function normalise(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** A document id that follows from the question text, so a re-seed updates instead of duplicating. */
export function documentId(doc: Record<string, unknown>): string {
  return createHash('sha256').update(normalise(String(doc.q ?? ''))).digest('hex').slice(0, 20);
}

function isHttpsAddress(img: string): boolean {
  try {
    const url = new URL(img);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

export function checkCollection(file: string, data: unknown): CollectionReport {
  const collection = basename(file, '.json');
  const problems: Problem[] = [];
  const report = (index: number | null, level: Problem['level'], reason: string) =>
    problems.push({ file, index, level, reason });
  const documents: Record<string, string>[] = [];

  if (!catalogueCollections().includes(collection)) {
    report(null, 'error', `"${collection}" is not a collection of the chapter catalogue`);
  }
  if (!Array.isArray(data)) {
    report(null, 'error', 'the file must hold a JSON array of question documents');
    return { collection, file, documents, valid: 0, problems };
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
    if (ok) {
      valid++;
      documents.push(fields as Record<string, string>);
    }
  });

  if (valid < MIN_QUESTIONS) {
    report(null, 'error', `only ${valid} valid questions; a chapter needs at least ${MIN_QUESTIONS}`);
  }
  return { collection, file, documents, valid, problems };
}

/** Checks one file, or every file of a folder (and that every chapter has one). */
export function checkBank(path: string): { reports: CollectionReport[]; problems: Problem[] } {
  const problems: Problem[] = [];
  if (!existsSync(path)) {
    problems.push({ file: path, index: null, level: 'error', reason: 'no such file or folder' });
    return { reports: [], problems };
  }
  const isFolder = statSync(path).isDirectory();
  const files = isFolder
    ? readdirSync(path)
        .filter((name) => name.endsWith('.json'))
        .sort()
        .map((name) => join(path, name))
    : [path];
  const reports = files.map((file) => {
    let data: unknown;
    try {
      data = JSON.parse(readFileSync(file, 'utf8'));
    } catch (error) {
      return {
        collection: basename(file, '.json'),
        file,
        documents: [],
        valid: 0,
        problems: [{ file, index: null, level: 'error' as const, reason: `not valid JSON: ${(error as Error).message}` }],
      };
    }
    return checkCollection(file, data);
  });
  if (isFolder) {
    const present = new Set(reports.map((r) => r.collection));
    for (const collection of catalogueCollections()) {
      if (!present.has(collection)) {
        problems.push({ file: join(path, `${collection}.json`), index: null, level: 'error', reason: 'missing: every chapter needs its questions' });
      }
    }
  }
  return { reports, problems: [...reports.flatMap((r) => r.problems), ...problems] };
}

export function formatProblem({ file, index, level, reason }: Problem): string {
  return `${file}${index === null ? '' : `:${index}`}: ${level}: ${reason}`;
}
