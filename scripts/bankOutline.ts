// A chapter's outline (content/outlines/<Collection>.json) and the topics its questions carry.
import { existsSync, readFileSync } from 'fs';

import { Finding } from './bankStyle';

/**
 * Both ends are allowed: 8 and 14 titles pass, 7 and 15 are each an error.
 */
export const MIN_SUBTOPICS = 8;
export const MAX_SUBTOPICS = 14;
/**
 * Exactly five questions are enough for checkTopics; only a count of four or fewer makes a
 * subtopic thin.
 */
export const MIN_TOPIC_QUESTIONS = 5;
export const LEVELS = ['core', 'extension'] as const;

export type Outline = { collection: string; subtopics: string[] };

/** What reading an outline file gave: the outline when it is usable, and what is wrong with it. */
export type OutlineRead = { file: string; outline: Outline | null; findings: Finding[] };

/**
 * Problems come in two grades. A wrong shape gives a null outline, so nothing can be checked
 * against it; a wrong collection name, repeated titles or a bad count are errors too, but the
 * outline is still returned and topics are checked against it.
 */
export function parseOutline(file: string, collection: string, data: unknown): OutlineRead {
  const findings: Finding[] = [];
  // Carries over the findings gathered so far, so a wrong collection name is still reported when
  // "subtopics" turns out malformed as well.
  const fail = (reason: string): OutlineRead => ({ file, outline: null, findings: [...findings, { level: 'error', reason }] });
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return fail('the outline must be an object { "collection", "subtopics" }');
  }
  const { collection: named, subtopics } = data as Record<string, unknown>;
  if (named !== collection)
    findings.push({ level: 'error', reason: `the outline names collection "${String(named)}", not "${collection}"` });
  // An empty array gets through here, since every() holds for no elements, and is caught by the
  // count below as 0 subtopics. Titles are kept untrimmed, so a question's topic must match one to
  // the space.
  if (!Array.isArray(subtopics) || !subtopics.every((s) => typeof s === 'string' && s.trim() !== '')) {
    return fail('"subtopics" must be an array of subtopic titles');
  }
  const titles = subtopics as string[];
  // Keeps each occurrence after the first: A, B, A, A leaves A, A, and the Set in the message
  // names A once.
  const repeated = titles.filter((title, i) => titles.indexOf(title) !== i);
  if (repeated.length > 0)
    findings.push({ level: 'error', reason: `subtopic titles repeat: ${[...new Set(repeated)].map((t) => `"${t}"`).join(', ')}` });
  if (titles.length < MIN_SUBTOPICS || titles.length > MAX_SUBTOPICS) {
    findings.push({ level: 'error', reason: `${titles.length} subtopics; an outline has ${MIN_SUBTOPICS} to ${MAX_SUBTOPICS}` });
  }
  // The collection is the one the caller asked for, not the name in the file, even when the two
  // differ.
  return { file, outline: { collection, subtopics: titles }, findings };
}

export function readOutline(file: string, collection: string): OutlineRead {
  // A missing file is only a warning, while an unreadable or malformed one is an error; with a
  // null outline checkTopics accepts whatever titles the questions use.
  if (!existsSync(file)) {
    return {
      file,
      outline: null,
      findings: [{ level: 'warning', reason: "no outline file: the chapter's topics are not checked against one" }],
    };
  }
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    return { file, outline: null, findings: [{ level: 'error', reason: `not valid JSON: ${(error as Error).message}` }] };
  }
  return parseOutline(file, collection, data);
}

/** Field-level checks of one document's topic and level; extra fields the app does not know are flagged. */
export function topicFieldFindings(fields: Record<string, unknown>, known: readonly string[]): Finding[] {
  const findings: Finding[] = [];
  const { topic, level } = fields;
  // A missing topic passes here, because whether one is required depends on the other questions;
  // checkTopics decides that.
  if (topic !== undefined && (typeof topic !== 'string' || topic.trim() === '')) {
    findings.push({ level: 'error', reason: '"topic" must be the title of a subtopic' });
  }
  if (level !== undefined && !(LEVELS as readonly unknown[]).includes(level)) {
    findings.push({ level: 'error', reason: `"level" must be "core" or "extension", not ${JSON.stringify(level)}` });
  }
  for (const key of Object.keys(fields)) {
    if (!known.includes(key) && key !== 'topic' && key !== 'level') findings.push({ level: 'warning', reason: `unknown field "${key}"` });
  }
  return findings;
}

export type TopicCheck = {
  perQuestion: { index: number; finding: Finding }[];
  chapter: Finding[];
  /** Questions per subtopic (the outline's when there is one), or null when no question carries a topic. */
  counts: Map<string, number> | null;
};

/** Once any question carries a topic, every one must, each from the outline, and every subtopic needs enough. */
export function checkTopics(docs: readonly { index: number; fields: Record<string, unknown> }[], outline: Outline | null): TopicCheck {
  const perQuestion: TopicCheck['perQuestion'] = [];
  const chapter: Finding[] = [];
  // A topic that is not a string counts as none, so it neither starts the chapter-wide check nor
  // reaches the counts.
  const topicOf = ({ fields }: { fields: Record<string, unknown> }) => (typeof fields.topic === 'string' ? fields.topic : undefined);
  if (!docs.some((doc) => topicOf(doc) !== undefined)) {
    if (outline !== null && docs.length > 0)
      chapter.push({ level: 'warning', reason: 'there is an outline, but no question carries a "topic"' });
    return { perQuestion, chapter, counts: null };
  }
  // Every outline subtopic starts at 0 so that one without questions still shows up as thin.
  // Without an outline the map starts empty and fills with the topics met.
  const counts = new Map<string, number>((outline?.subtopics ?? []).map((title) => [title, 0]));
  for (const doc of docs) {
    const topic = topicOf(doc);
    if (topic === undefined) {
      // Reports only a field that is absent; a topic of the wrong type is left to
      // topicFieldFindings, which avoids two errors for one mistake.
      if (doc.fields.topic === undefined)
        perQuestion.push({ index: doc.index, finding: { level: 'error', reason: 'no "topic": every question of the chapter needs one' } });
    } else if (outline !== null && !counts.has(topic)) {
      // A title from outside the outline is not counted, so it cannot appear as a thin subtopic of
      // its own.
      perQuestion.push({ index: doc.index, finding: { level: 'error', reason: `"topic" "${topic}" is not a subtopic of the outline` } });
    } else {
      counts.set(topic, (counts.get(topic) ?? 0) + 1);
    }
  }
  const thin = [...counts].filter(([, n]) => n < MIN_TOPIC_QUESTIONS);
  if (thin.length > 0) {
    chapter.push({
      level: 'error',
      reason: `subtopics with fewer than ${MIN_TOPIC_QUESTIONS} questions: ${thin.map(([title, n]) => `"${title}" (${n})`).join(', ')}`,
    });
  }
  return { perQuestion, chapter, counts };
}
