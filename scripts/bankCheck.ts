// Checks a question bank (one JSON file per chapter collection) before it ships or is seeded.
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { basename, dirname, join } from 'path';

import { DataStore } from '../src/model/catalogue';
import { Question, QUESTION_KEYS, unplayableReason } from '../src/model/question';
import { normalise, questionKey } from '../src/model/questionKey';
import { cueFindings, Item } from './bankCues';
import { figureFileFindings, readFigures } from './bankFigures';
import { checkTopics, OutlineRead, readOutline, topicFieldFindings } from './bankOutline';
import {
  absoluteCue,
  combineQuality,
  emptyQuality,
  figureFieldFindings,
  isCompletionStem,
  keyIsOddForm,
  MAX_EXP_SENTENCES,
  measureItem,
  numbersInOrder,
  Quality,
  reworkFailures,
  sentenceCount,
  stemFindings,
} from './bankQuality';
import { BANK_CEILINGS, MIN_REWORKED_QUESTIONS, MIN_REWORKED_TOPIC_QUESTIONS, NOT_YET_REWORKED } from './bankRework';
import { combine, longestKeyReason, longestKeyTooOften, measure, positionReasons, Stats } from './bankStats';
import { capitalAfterCompletionFindings, catchAllFindings, Finding, sentenceCaseFindings, spellingFindings } from './bankStyle';

/**
 * Counts valid documents, not entries in the file. Reworked chapters have a minimum of their own
 * besides this one.
 */
export const MIN_QUESTIONS = 80;

/**
 * `index` is the position in the file's array, counted from 0; null means that the problem
 * concerns the file, the chapter or the bank as a whole.
 */
export type Problem = { file: string; index: number | null; level: 'error' | 'warning'; reason: string };

/**
 * What one chapter's check found, together with the figures from which the bank-wide checks are
 * later combined.
 */
export type CollectionReport = {
  collection: string;
  file: string;
  /**
   * Valid documents only, in file order. An invalid one leaves a gap, so a position in this list
   * is not its position in the file.
   */
  documents: Record<string, string>[];
  /** The file index of each of `documents`. */
  indexes: number[];
  valid: number;
  problems: Problem[];
  stats: Stats;
  quality: Quality;
  /** Off the list of chapters not yet reworked: held to every bound. */
  reworked: boolean;
  /** The bounds of a reworked chapter this one misses (errors when it is reworked). */
  reworkFailures: string[];
};

/** What a chapter is checked against besides its own file. */
export type CheckContext = { figureNames?: ReadonlySet<string>; reworked?: boolean };

/**
 * The field names handed to the topic check as known; a name missing from the list can be reported
 * as an unknown field.
 */
const FIELDS = [...QUESTION_KEYS, 'skill', 'fig', 'alt'];

/**
 * The order is relied on: the key is kept as a position in this list, so 0 stands for a and 3 for
 * d.
 */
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

/**
 * An address that cannot be parsed, such as the relative "pics/x.png", makes `new URL` throw and
 * counts as a refusal. "javascript:alert(1)" does parse, which is why the protocol is compared as
 * well.
 */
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
export function checkCollection(file: string, data: unknown, outline?: OutlineRead, context: CheckContext = {}): CollectionReport {
  // "questions/Enzymes.json" gives "Enzymes". The file name alone decides which chapter this is.
  const collection = basename(file, '.json');
  const figureNames = context.figureNames ?? new Set<string>();
  // A caller may state whether the chapter is reworked; otherwise any name that is not on the list
  // counts as reworked, even one the catalogue does not know.
  const reworked = context.reworked ?? !NOT_YET_REWORKED.includes(collection);
  const quality = emptyQuality();
  const problems: Problem[] = [];
  const report = (index: number | null, level: Problem['level'], reason: string) => problems.push({ file, index, level, reason });
  const reportAll = (index: number | null, findings: Finding[]) => findings.forEach((f) => report(index, f.level, f.reason));
  const documents: Record<string, string>[] = [];
  const indexes: number[] = [];
  const items: { index: number; item: Item }[] = [];
  // Problems of the outline are filed under the outline's own path, so they point to the file that
  // has to change.
  for (const finding of outline?.findings ?? []) problems.push({ file: outline!.file, index: null, ...finding });

  // The check goes on after this error, so the documents of a misnamed file are still examined.
  if (!catalogueCollections().includes(collection)) {
    report(null, 'error', `"${collection}" is not a collection of the chapter catalogue`);
  }
  if (!Array.isArray(data)) {
    report(null, 'error', 'the file must hold a JSON array of question documents');
    // Without an array there is nothing to count, so the report ends here with empty figures and
    // without a second error about too few questions.
    return { collection, file, documents, indexes, valid: 0, problems, stats: measure([], null), quality, reworked, reworkFailures: [] };
  }

  // Maps a normalised stem to the index that first used it. Documents that fail another check are
  // entered too, so a later copy of a broken question is still reported.
  const seen = new Map<string, number>();
  let valid = 0;
  data.forEach((doc: unknown, index) => {
    if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) {
      report(index, 'error', 'not a document (an object of fields)');
      return;
    }
    const fields = doc as Record<string, unknown>;
    // Turns false when the document cannot be used as a question. Findings about topics, figures,
    // cues or style are reported without changing it, so such a document still counts as valid.
    let ok = true;
    for (const key of QUESTION_KEYS) {
      const value = fields[key];
      if (value === undefined || value === null) {
        // Absence alone is a warning here. A missing `q` or `ans` makes the document invalid
        // further down, and a missing option is left to the app's own test.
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
      // Compared exactly, without trimming, so an answer that differs from its option by one space
      // matches nothing.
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
      // Spaces at the ends do not make options different, though case and symbols do. Missing
      // options were left out beforehand, so two of them do not count as equal.
      report(index, 'error', 'two options are the same');
      ok = false;
    }
    // Runs only for documents that have passed so far, so that one fault is not reported again in
    // the app's words.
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
      // The stem is compared in its normalised form, so "Question 0?" and "  question   0 " count
      // as the same question. The first one stays valid and the later one is rejected.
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
    // This and the figure check run for invalid documents too, so all their findings show in one
    // pass.
    reportAll(index, topicFieldFindings(fields, FIELDS));
    const figureFindings = figureFieldFindings(fields, figureNames);
    reportAll(index, figureFindings);
    if (ok) {
      valid++;
      documents.push(fields as Record<string, string>);
      indexes.push(index);
      // `ans` matches exactly one option by now, so `key` is a position from 0 to 3 and never -1.
      const item: Item = { q: q!, options: options.map((o) => o ?? ''), key: options.indexOf(ans) };
      items.push({ index, item });
      const completion = isCompletionStem(item.q);
      // The options of a stem that they complete continue its sentence, so a small first letter is
      // right there and the sentence-case check is left out.
      reportAll(index, [
        ...catchAllFindings(options),
        ...cueFindings(item),
        ...spellingFindings(fields),
        ...(completion ? [] : sentenceCaseFindings(options)),
      ]);
      // A figure that has an error does not count as one in the chapter's quality figures.
      const hasFigure = typeof fields.fig === 'string' && !figureFindings.some((f) => f.level === 'error');
      // Adds to `quality` in place. It runs for chapters on the list as well, because their
      // figures decide below whether they can come off it.
      measureItem(quality, index, item, fields, hasFigure);
      if (reworked) reportAll(index, reworkedItemFindings(item, fields, completion));
    }
  });

  // Needs the whole chapter, so it waits until the loop is done. The file index travels with each
  // document, since positions among the valid ones may differ from it.
  const topics = checkTopics(
    indexes.map((index, i) => ({ index, fields: documents[i] })),
    outline?.outline ?? null,
  );
  topics.perQuestion.forEach(({ index, finding }) => report(index, finding.level, finding.reason));
  reportAll(null, topics.chapter);
  const stats = measure(items, topics.counts);
  // With no valid question there are no shares to judge; the error about too few questions covers
  // that case.
  if (valid > 0) {
    if (longestKeyTooOften(stats)) report(null, 'error', longestKeyReason(stats));
    positionReasons(stats).forEach((reason) => report(null, 'error', reason));
  }
  if (valid < MIN_QUESTIONS) {
    report(null, 'error', `only ${valid} valid questions; a chapter needs at least ${MIN_QUESTIONS}`);
  }
  // Worked out whether or not the chapter is reworked. For a reworked chapter each failure is an
  // error. For one still on the list they are just recorded in the report, but having none is
  // itself an error, so the list cannot keep a chapter that already meets the bounds.
  const failures = [...reworkFailures(quality), ...reworkedSizeFailures(valid, topics.counts)];
  if (reworked) failures.forEach((reason) => report(null, 'error', `reworked chapter: ${reason}`));
  else if (failures.length === 0 && valid > 0) {
    report(null, 'error', 'meets every bound of a reworked chapter: take it off the list in scripts/bankRework.ts');
  }
  return { collection, file, documents, indexes, valid, problems, stats, quality, reworked, reworkFailures: failures };
}

/**
 * The two bounds on size: questions in the chapter and questions in each subtopic. Null `counts`
 * means that no topics were counted, which is a failure of its own and not an empty list of thin
 * subtopics.
 */
function reworkedSizeFailures(valid: number, counts: Map<string, number> | null): string[] {
  const failures: string[] = [];
  if (valid < MIN_REWORKED_QUESTIONS) failures.push(`${valid} questions; at least ${MIN_REWORKED_QUESTIONS} needed`);
  const thin = counts === null ? [] : [...counts].filter(([, n]) => n < MIN_REWORKED_TOPIC_QUESTIONS);
  if (counts === null) failures.push('no question carries a "topic"');
  else if (thin.length > 0) {
    failures.push(
      `subtopics with fewer than ${MIN_REWORKED_TOPIC_QUESTIONS} questions: ${thin.map(([t, n]) => `"${t}" (${n})`).join(', ')}`,
    );
  }
  return failures;
}

/** The item rules of a reworked chapter: its form, its stem's end, its numbers' order, a short explanation. */
function reworkedItemFindings(item: Item, fields: Record<string, unknown>, completion: boolean): Finding[] {
  const findings: Finding[] = [...stemFindings(item.q)];
  if (keyIsOddForm(item)) findings.push({ level: 'error', reason: 'the key is the one option of a different form' });
  if (!numbersInOrder(item.options)) findings.push({ level: 'error', reason: 'the number options are not in order' });
  const exp = typeof fields.exp === 'string' ? fields.exp : '';
  // A missing explanation is taken as an empty text here; its absence has already been given as a
  // warning.
  if (sentenceCount(exp) > MAX_EXP_SENTENCES) {
    findings.push({ level: 'error', reason: `the explanation runs to ${sentenceCount(exp)} sentences; at most ${MAX_EXP_SENTENCES}` });
  }
  // The counterpart of the sentence-case check, which is skipped for these stems: here a capital
  // at the start of an option is what gets looked at.
  if (completion) findings.push(...capitalAfterCompletionFindings(item.options));
  return findings;
}

/**
 * Checks one file, or every file of a folder: then also that every chapter has one, that no
 * question is asked in two chapters, and the bank-wide key-length share. Outlines are read from
 * `outlines` (by default the `outlines` folder beside the questions' folder).
 */
export function checkBank(
  path: string,
  { outlines, figures }: { outlines?: string; figures?: string } = {},
): { reports: CollectionReport[]; problems: Problem[]; total: Stats | null } {
  const problems: Problem[] = [];
  // Has to come before `statSync`, which throws for a path that does not exist.
  if (!existsSync(path)) {
    problems.push({ file: path, index: null, level: 'error', reason: 'no such file or folder' });
    return { reports: [], problems, total: null };
  }
  const isFolder = statSync(path).isDirectory();
  // Both forms lead to the same place: "content/questions" and "content/questions/Enzymes.json"
  // each give "content".
  const contentFolder = join(isFolder ? path : dirname(path), '..');
  const outlineFolder = outlines ?? join(contentFolder, 'outlines');
  const figureFolder = figures ?? join(contentFolder, 'figures');
  const figureNames = new Set(readFigures(figureFolder).keys());
  // The figure files are checked even when a single chapter is asked for, so their problems appear
  // in both cases.
  for (const { file, finding } of figureFileFindings(figureFolder, join(figureFolder, '..', 'figures.json'))) {
    problems.push({ file, index: null, ...finding });
  }
  // Sorting fixes the order of the output and decides which of two chapters with the same question
  // is named as the first.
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
      // Broken JSON becomes a report with one error instead of stopping the run, so the remaining
      // files are still checked. The collection is filled in, which keeps the chapter from being
      // called missing as well.
      return {
        collection: basename(file, '.json'),
        file,
        documents: [],
        indexes: [],
        valid: 0,
        problems: [{ file, index: null, level: 'error' as const, reason: `not valid JSON: ${(error as Error).message}` }],
        stats: measure([], null),
        quality: emptyQuality(),
        reworked: !NOT_YET_REWORKED.includes(basename(file, '.json')),
        reworkFailures: ['not valid JSON'],
      };
    }
    const collection = basename(file, '.json');
    return checkCollection(file, data, readOutline(join(outlineFolder, `${collection}.json`), collection), { figureNames });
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
    // The ceilings are the bundled bank's: they apply to a folder that holds a whole bank.
    if (catalogueCollections().every((c) => present.has(c))) {
      // The rules proper take over from the ceilings when the list of chapters not yet reworked is
      // empty.
      problems.push(...bankCueProblems(path, combineQuality(reports.map((r) => r.quality)), NOT_YET_REWORKED.length === 0));
    }
    total = combine(reports.map((r) => r.stats));
    // An empty bank has no share to measure. The share is taken over all questions together and is
    // not an average of the chapters' shares: 32 of 80 and 17 of 80 make 49 of 160.
    if (total.questions > 0 && longestKeyTooOften(total)) {
      problems.push({ file: path, index: null, level: 'error', reason: `bank-wide, ${longestKeyReason(total, false)}` });
    }
  }
  // The chapters' problems come first, in file order, followed by those of the outer folder and
  // the figures.
  return { reports, problems: [...reports.flatMap((r) => r.problems), ...problems], total };
}

/**
 * The bank-wide cue bounds: the rules themselves once every chapter is reworked, and until then
 * ceilings at the measured counts, which hold the line and must be lowered as the counts fall.
 */
export function bankCueProblems(path: string, bank: Quality, allReworked: boolean, ceilings = BANK_CEILINGS): Problem[] {
  const problems: Problem[] = [];
  const error = (reason: string) => problems.push({ file: path, index: null, level: 'error', reason: `bank-wide, ${reason}` });
  // Three distractors to a question, so 80 questions have 240; the two counts are measured against
  // different totals.
  const absolute = `absolute words in ${bank.absoluteDistractors} of ${bank.questions * 3} distractors and ${bank.absoluteKeys} of ${bank.questions} keys`;
  if (allReworked) {
    if (absoluteCue(bank)) error(`${absolute}: distractors may carry them no more often than keys`);
    if (bank.oddForm.length > 0) error(`${bank.oddForm.length} keys are the one option of a different form`);
    return problems;
  }
  // The count must equal its ceiling. With a ceiling of 40, 41 is an error because the bank got
  // worse, and 39 is an error that asks for the ceiling to come down, so that the gain cannot be
  // lost again unnoticed.
  const ratchet = (count: number, ceiling: number, what: string, name: keyof typeof BANK_CEILINGS) => {
    if (count > ceiling) error(`${what} ${count}, over the ceiling of ${ceiling}`);
    else if (count < ceiling) error(`${what} down to ${count}: lower BANK_CEILINGS.${name} in scripts/bankRework.ts to ${count}`);
  };
  ratchet(bank.absoluteDistractors, ceilings.absoluteDistractors, `${absolute}; distractors with absolute words`, 'absoluteDistractors');
  ratchet(bank.oddForm.length, ceilings.oddFormKeys, 'keys that are the one option of a different form', 'oddFormKeys');
  return problems;
}

/**
 * Remembers where each stem was first met. Later chapters are all compared with that first place,
 * so a question asked in three chapters gives two problems that name the same one.
 */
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

/**
 * One line per problem. The index is compared with null and not tested for truth, so document 0
 * still prints as ":0", while a problem of the whole file has no number.
 */
export function formatProblem({ file, index, level, reason }: Problem): string {
  return `${file}${index === null ? '' : `:${index}`}: ${level}: ${reason}`;
}
