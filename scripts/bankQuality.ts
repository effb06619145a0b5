// What a chapter asks of the learner and what it gives away: the skill mix, figures, absolute
// words, odd-one-out keys, explanations that answer the tempting distractor, and the house
// style of stems and number options.
import { SKILLS } from '../src/model/question';
import { contentWords, Item } from './bankCues';
import { Finding } from './bankStyle';

export const MIN_NOT_RECALL_PERCENT = 40;
export const MIN_APPLICATION_PERCENT = 20;
export const MIN_FIGURES = 8;
export const MIN_ANSWERING_PERCENT = 60;
export const MAX_EXP_SENTENCES = 2;

const ABSOLUTE = /\b(?:only|all|always|never|completely)\b/i;
export const hasAbsoluteWord = (text: string) => ABSOLUTE.test(text);

export type SkillCounts = { recall: number; understanding: number; application: number; untagged: number };

export type Quality = {
  questions: number;
  skills: SkillCounts;
  /** Questions drawn on a figure that exists. */
  figures: number;
  absoluteKeys: number;
  absoluteDistractors: number;
  /** File indexes of questions whose key is the one option of a different form. */
  oddForm: number[];
  /** Explanations that say something about a distractor. */
  answering: number;
};

export const emptyQuality = (): Quality => ({
  questions: 0,
  skills: { recall: 0, understanding: 0, application: 0, untagged: 0 },
  figures: 0,
  absoluteKeys: 0,
  absoluteDistractors: 0,
  oddForm: [],
  answering: 0,
});

export function combineQuality(all: readonly Quality[]): Quality {
  const total = emptyQuality();
  for (const q of all) {
    total.questions += q.questions;
    (Object.keys(total.skills) as (keyof SkillCounts)[]).forEach((k) => (total.skills[k] += q.skills[k]));
    total.figures += q.figures;
    total.absoluteKeys += q.absoluteKeys;
    total.absoluteDistractors += q.absoluteDistractors;
    total.oddForm.push(...q.oddForm);
    total.answering += q.answering;
  }
  return total;
}

// "A" and "an" are one form: the noun after them decides which is written.
const formWord = (word: string | undefined) => (word === 'an' ? 'a' : (word ?? ''));
const words = (option: string) => option.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
const isNumberOption = (option: string) => /^[−\-–]?\d/.test(option.trim());

/**
 * The key is the odd one out: the three distractors share a first word, a last word or being a
 * number, and the key does not.
 */
export function keyIsOddForm({ options, key }: Item): boolean {
  const others = options.filter((_, i) => i !== key);
  const oddBy = (feature: (option: string) => string | boolean) => {
    const seen = new Set(others.map(feature));
    return seen.size === 1 && feature(options[key]) !== feature(others[0]);
  };
  const many = options.every((o) => words(o).length > 1);
  return oddBy((o) => formWord(words(o)[0])) || (many && oddBy((o) => formWord(words(o).at(-1)))) || oddBy(isNumberOption);
}

// Words that set a wrong idea against the right one.
const CONTRAST =
  /\b(?:not|no|never|cannot|rather than|instead|unlike|whereas|but|although|however|neither|nor|only|wrong|mistakes?|confuses?)\b|n't\b/i;

/**
 * The explanation answers the learner who chose a distractor: it names something only a
 * distractor says, and sets it against the key (a "not", "instead", "whereas"…).
 */
export function answersDistractor(exp: string, { q, options, key }: Item): boolean {
  if (!CONTRAST.test(exp)) return false;
  const said = contentWords(exp);
  const given = new Set([...contentWords(q), ...contentWords(options[key])]);
  return options.some((option, i) => i !== key && [...contentWords(option)].some((w) => !given.has(w) && said.has(w)));
}

export function sentenceCount(text: string): number {
  // A sentence ends at . ! or ? before a capital, a digit or the end ("e.g. the" does not end one).
  return (text.trim().match(/[.!?]+(?=\s+[\p{Lu}\p{N}"“(]|\s*$)/gu) ?? []).length || (text.trim() === '' ? 0 : 1);
}

function leadingNumber(option: string): number {
  const text = option.trim().replace(/^[−–]/, '-').replace(/,/g, '');
  const fraction = /^(-?\d+)\s*\/\s*(\d+)/.exec(text);
  return fraction ? Number(fraction[1]) / Number(fraction[2]) : Number.parseFloat(text);
}

/** Number options (every option starts with a number) must run in order, up or down. */
export function numbersInOrder(options: readonly string[]): boolean {
  if (!options.every(isNumberOption)) return true;
  const values = options.map(leadingNumber);
  const up = values.every((v, i) => i === 0 || v >= values[i - 1]);
  const down = values.every((v, i) => i === 0 || v <= values[i - 1]);
  return up || down;
}

/** A stem is a question (ends "?") or a sentence the options finish (no end mark, no colon). */
export function stemFindings(q: string): Finding[] {
  const end = q.trim().slice(-1);
  if (end === ':') return [{ level: 'error', reason: 'the stem ends with a colon: a sentence to finish ends with no mark' }];
  if (end === '.' || end === '!')
    return [{ level: 'error', reason: 'the stem ends with a full stop: ask with "?" or leave a sentence to finish' }];
  return [];
}

export const isCompletionStem = (q: string) => !/[?:.!]$/.test(q.trim());

/** The fields this check adds: a known skill, and a figure with an alternative that keeps the key to itself. */
export function figureFieldFindings(fields: Record<string, unknown>, figureNames: ReadonlySet<string>): Finding[] {
  const findings: Finding[] = [];
  const { skill, fig, alt, ans } = fields;
  if (skill !== undefined && !(SKILLS as readonly unknown[]).includes(skill)) {
    findings.push({ level: 'error', reason: `"skill" must be one of ${SKILLS.join(', ')}, not ${JSON.stringify(skill)}` });
  }
  if (fig !== undefined) {
    if (typeof fig !== 'string' || !figureNames.has(fig)) {
      findings.push({ level: 'error', reason: `"fig" names no file of content/figures: ${JSON.stringify(fig)}` });
    }
    if (typeof alt !== 'string' || alt.trim() === '') {
      findings.push({ level: 'error', reason: 'a figure needs an "alt" that describes it' });
    }
  } else if (alt !== undefined) {
    findings.push({ level: 'warning', reason: '"alt" without a "fig"' });
  }
  if (typeof alt === 'string' && typeof ans === 'string' && containsText(alt, ans)) {
    findings.push({ level: 'error', reason: `"alt" gives the key away: it contains "${ans}"` });
  }
  return findings;
}

const flat = (text: string) => text.normalize('NFC').toLowerCase().replace(/\s+/g, ' ').trim();

/** Whether `text` holds `part` as whole words (so a key "ATP" is not found in "ATPase"). */
export function containsText(text: string, part: string): boolean {
  const needle = flat(part);
  if (needle === '') return false;
  const hay = flat(text);
  for (let at = hay.indexOf(needle); at !== -1; at = hay.indexOf(needle, at + 1)) {
    const before = hay[at - 1];
    const after = hay[at + needle.length];
    const edge = (c: string | undefined) => c === undefined || !/[\p{L}\p{N}]/u.test(c);
    if (edge(before) && edge(after)) return true;
  }
  return false;
}

/** Adds one valid question's measures to its chapter's. */
export function measureItem(quality: Quality, index: number, item: Item, fields: Record<string, unknown>, hasFigure: boolean) {
  quality.questions++;
  const skill = fields.skill;
  if (skill === 'recall' || skill === 'understanding' || skill === 'application') quality.skills[skill]++;
  else quality.skills.untagged++;
  if (hasFigure) quality.figures++;
  item.options.forEach((option, i) => {
    if (!hasAbsoluteWord(option)) return;
    if (i === item.key) quality.absoluteKeys++;
    else quality.absoluteDistractors++;
  });
  if (keyIsOddForm(item)) quality.oddForm.push(index);
  if (typeof fields.exp === 'string' && answersDistractor(fields.exp, item)) quality.answering++;
}

const share = (n: number, of: number) => (of === 0 ? 0 : (n * 100) / of);

/** The absolute-word cue: distractors carry such words no more often, for their number, than keys. */
export const absoluteCue = (q: Quality) => q.absoluteDistractors * 1 > q.absoluteKeys * 3;

/** Each bound a reworked chapter must meet, with its figure, as readable failures. */
export function reworkFailures(q: Quality): string[] {
  const failures: string[] = [];
  const notRecall = q.skills.understanding + q.skills.application;
  if (q.skills.untagged > 0) failures.push(`${q.skills.untagged} questions carry no "skill"`);
  if (notRecall * 100 < MIN_NOT_RECALL_PERCENT * q.questions) {
    failures.push(`${Math.round(share(notRecall, q.questions))} % are not recall; at least ${MIN_NOT_RECALL_PERCENT} % needed`);
  }
  if (q.skills.application * 100 < MIN_APPLICATION_PERCENT * q.questions) {
    failures.push(
      `${Math.round(share(q.skills.application, q.questions))} % are application; at least ${MIN_APPLICATION_PERCENT} % needed`,
    );
  }
  if (q.figures < MIN_FIGURES) failures.push(`${q.figures} questions on a figure; at least ${MIN_FIGURES} needed`);
  if (q.answering * 100 < MIN_ANSWERING_PERCENT * q.questions) {
    failures.push(
      `${Math.round(share(q.answering, q.questions))} % of explanations answer a distractor; at least ${MIN_ANSWERING_PERCENT} % needed`,
    );
  }
  if (absoluteCue(q)) {
    failures.push(
      `absolute words in ${q.absoluteDistractors} of ${q.questions * 3} distractors but ${q.absoluteKeys} of ${q.questions} keys`,
    );
  }
  if (q.oddForm.length > 0) failures.push(`the key is the one option of a different form: questions ${q.oddForm.join(', ')}`);
  return failures;
}

export function skillMix(q: Quality): string {
  const p = (n: number) => `${Math.round(share(n, q.questions))} %`;
  return `recall ${p(q.skills.recall)}, understanding ${p(q.skills.understanding)}, application ${p(q.skills.application)}, untagged ${p(q.skills.untagged)}`;
}

export type QualityRow = { name: string; quality: Quality; reworked: boolean; failures: readonly string[] };

/** One row per chapter: the skill mix and the cue figures; "!" marks a figure short of a reworked chapter's bound. */
export function formatQualityTable(rows: readonly QualityRow[], total: Quality): string {
  const header = [
    'chapter',
    'reworked',
    'recall',
    'underst.',
    'applic.',
    'untagged',
    'figures',
    'abs. key',
    'abs. distr.',
    'odd form',
    'exp answers',
  ];
  const pc = (n: number, of: number) => `${Math.round(share(n, of))} %`;
  const line = (name: string, q: Quality, reworked: string) => {
    const notRecall = q.skills.understanding + q.skills.application;
    const mark = (bad: boolean) => (bad ? '!' : '');
    return [
      name,
      reworked,
      pc(q.skills.recall, q.questions) + mark(notRecall * 100 < MIN_NOT_RECALL_PERCENT * q.questions),
      pc(q.skills.understanding, q.questions),
      pc(q.skills.application, q.questions) + mark(q.skills.application * 100 < MIN_APPLICATION_PERCENT * q.questions),
      String(q.skills.untagged) + mark(q.skills.untagged > 0),
      String(q.figures) + mark(q.figures < MIN_FIGURES),
      pc(q.absoluteKeys, q.questions),
      pc(q.absoluteDistractors, q.questions * 3) + mark(absoluteCue(q)),
      String(q.oddForm.length) + mark(q.oddForm.length > 0),
      pc(q.answering, q.questions) + mark(q.answering * 100 < MIN_ANSWERING_PERCENT * q.questions),
    ];
  };
  const table = [header, ...rows.map((r) => line(r.name, r.quality, r.reworked ? 'yes' : 'no')), line('bank', total, '')];
  const widths = header.map((_, col) => Math.max(...table.map((row) => Array.from(row[col]).length)));
  return table
    .map((row) => row.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col]))).join('  '))
    .join('\n');
}
