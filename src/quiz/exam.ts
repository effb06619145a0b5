import { playableFromDocument, Question } from '../model/question';
import { Random, shuffleInPlace } from './draw';
import { withShuffledOptions } from './optionOrder';
import { Outcome, verdictOf } from './quizState';

// An exam paper: questions from several chapters at once, each carrying where it came from, so
// the result can be broken down by chapter and by topic.

export type PaperItem = { readonly question: Question; readonly chapter: string; readonly topic: string | null };

export type ChapterBank = { readonly collection: string; readonly documents: readonly Record<string, unknown>[] };

/** The document's topic in its chapter's outline, or null when it names none. */
export const topicOf = (doc: Readonly<Record<string, unknown>>) =>
  typeof doc.topic === 'string' && doc.topic.trim() !== '' ? doc.topic : null;

function playableItems(bank: ChapterBank): PaperItem[] {
  const items: PaperItem[] = [];
  for (const doc of bank.documents) {
    const { question } = playableFromDocument(doc);
    if (question) items.push({ question, chapter: bank.collection, topic: topicOf(doc) });
  }
  return items;
}

/**
 * Up to `size` questions spread as evenly as the banks allow: the chapters take turns, each
 * giving a question at random from its own bank, until the paper is full or the banks run out.
 * The paper is then shuffled and every question's options too.
 */
export function drawPaper(banks: readonly ChapterBank[], size: number, random: Random = Math.random): PaperItem[] {
  const wanted = Math.max(0, Math.trunc(size));
  const pools = shuffleInPlace(
    banks.map((bank) => shuffleInPlace(playableItems(bank), random)),
    random,
  );
  const paper: PaperItem[] = [];
  while (paper.length < wanted && pools.some((pool) => pool.length > 0)) {
    for (const pool of pools) {
      if (paper.length >= wanted) break;
      const item = pool.pop();
      if (item) paper.push(item);
    }
  }
  return shuffleInPlace(paper, random).map((item) => ({ ...item, question: withShuffledOptions(item.question, random) }));
}

export type Score = { readonly correct: number; readonly total: number };
export type ChapterScore = Score & { readonly chapter: string };
export type TopicScore = Score & { readonly chapter: string; readonly topic: string };
export type PaperBreakdown = Score & { readonly chapters: ChapterScore[]; readonly topics: TopicScore[] };

const share = (s: Score) => (s.total > 0 ? s.correct / s.total : 0);
// Weakest first: that is where the learner looks next.
const weakestFirst = <T extends Score>(list: T[], name: (s: T) => string) =>
  list.sort((x, y) => share(x) - share(y) || y.total - x.total || (name(x) < name(y) ? -1 : 1));

/** The paper's score, then per chapter and per topic; an unanswered question counts as wrong. */
export function paperBreakdown(items: readonly PaperItem[], outcomes: readonly (Outcome | undefined)[]): PaperBreakdown {
  const chapters = new Map<string, { correct: number; total: number }>();
  const topics = new Map<string, { chapter: string; topic: string; correct: number; total: number }>();
  let correct = 0;
  items.forEach((item, i) => {
    const outcome = outcomes[i];
    const right = verdictOf(item.question, outcome) === 'correct' ? 1 : 0;
    correct += right;
    const chapter = chapters.get(item.chapter) ?? { correct: 0, total: 0 };
    chapters.set(item.chapter, { correct: chapter.correct + right, total: chapter.total + 1 });
    if (item.topic !== null) {
      const key = `${item.chapter}\n${item.topic}`;
      const topic = topics.get(key) ?? { chapter: item.chapter, topic: item.topic, correct: 0, total: 0 };
      topics.set(key, { ...topic, correct: topic.correct + right, total: topic.total + 1 });
    }
  });
  return {
    correct,
    total: items.length,
    chapters: weakestFirst(
      [...chapters].map(([chapter, s]) => ({ chapter, ...s })),
      (s) => s.chapter,
    ),
    topics: weakestFirst([...topics.values()], (s) => `${s.chapter}\n${s.topic}`),
  };
}

/** The paper's clock: seconds per question times the number of questions. */
export const paperSeconds = (secondsPerQuestion: number, count: number) => Math.max(0, Math.trunc(secondsPerQuestion)) * count;

/** "m:ss" for the paper's clock. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
