// Cues that let a test-wise reader pick the key without knowing the biology.
import { disagreeingOptions, trailingArticle } from './articles';
import { Finding } from './bankStyle';

export const OPTION_KEYS = ['a', 'b', 'c', 'd'] as const;
export type OptionKey = (typeof OPTION_KEYS)[number];

/** A question whose "ans" is exactly one of its four text options. */
export type Item = { q: string; options: readonly string[]; key: number };

const length = (text: string) => Array.from(text).length;

/** The key is longer than every other option (a tie gives nothing away). */
export function keyIsLongest({ options, key }: Item): boolean {
  return options.every((option, i) => i === key || length(option) < length(options[key]));
}

const STOP_WORDS = new Set([
  'about',
  'above',
  'after',
  'again',
  'against',
  'also',
  'among',
  'because',
  'been',
  'before',
  'being',
  'below',
  'best',
  'between',
  'both',
  'called',
  'cannot',
  'correct',
  'could',
  'describe',
  'describes',
  'does',
  'doing',
  'done',
  'during',
  'each',
  'either',
  'every',
  'example',
  'false',
  'following',
  'from',
  'have',
  'having',
  'here',
  'into',
  'itself',
  'known',
  'likely',
  'main',
  'more',
  'most',
  'much',
  'must',
  'name',
  'named',
  'neither',
  'only',
  'other',
  'over',
  'should',
  'some',
  'statement',
  'such',
  'than',
  'that',
  'their',
  'them',
  'then',
  'there',
  'these',
  'they',
  'this',
  'those',
  'through',
  'true',
  'under',
  'until',
  'upon',
  'used',
  'very',
  'were',
  'what',
  'when',
  'where',
  'which',
  'while',
  'whose',
  'will',
  'with',
  'within',
  'without',
  'would',
]);

/** A plural and its singular compare equal: "enzymes" → "enzyme", "species" → "specy" on both sides. */
export function simpleStem(word: string): string {
  if (/ies$/.test(word)) return word.slice(0, -3) + 'y';
  if (/(?:s|x|z|ch|sh)es$/.test(word)) return word.slice(0, -2);
  if (/[^su]s$/.test(word) && !/is$/.test(word)) return word.slice(0, -1);
  return word;
}

export function contentWords(text: string): Set<string> {
  const words = text.toLowerCase().match(/\p{L}+/gu) ?? [];
  return new Set(words.filter((w) => w.length > 3 && !STOP_WORDS.has(w)).map(simpleStem));
}

/** Content words of the stem that the key repeats and no distractor does. */
export function echoedWords({ q, options, key }: Item): string[] {
  const keyWords = contentWords(options[key]);
  const distractorWords = new Set(options.flatMap((option, i) => (i === key ? [] : [...contentWords(option)])));
  return [...contentWords(q)].filter((word) => keyWords.has(word) && !distractorWords.has(word));
}

const HEDGE = /\b(?:usually|often|may|can|generally|sometimes)\b/i;

/** Index of the only option that has the mark, or -1 when none or several have it. */
function onlyOptionWith(options: readonly string[], has: (option: string) => boolean): number {
  const marked = options.flatMap((option, i) => (has(option) ? [i] : []));
  return marked.length === 1 ? marked[0] : -1;
}

export function cueFindings(item: Item): Finding[] {
  const findings: Finding[] = [];
  const { q, options, key } = item;
  const article = trailingArticle(q);
  for (const option of disagreeingOptions(q, options)) {
    const letter = OPTION_KEYS[options.indexOf(option)];
    findings.push({ level: 'error', reason: `the stem ends in "${article}", which does not fit option ${letter} ("${option}")` });
  }
  const echoed = echoedWords(item);
  if (echoed.length > 0) {
    findings.push({
      level: 'error',
      reason: `the key repeats ${echoed.map((w) => `"${w}"`).join(', ')} from the stem, and no distractor does`,
    });
  }
  if (onlyOptionWith(options, (o) => HEDGE.test(o)) === key) {
    findings.push({ level: 'warning', reason: 'the key is the only hedged option' });
  }
  if (onlyOptionWith(options, (o) => o.includes('(')) === key) {
    findings.push({ level: 'warning', reason: 'the key is the only option with a parenthesis' });
  }
  return findings;
}
