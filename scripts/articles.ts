// "a" or "an" by the first sound of the next word, as read aloud, not by its first letter.

// Words whose spelling misleads: a silent h, or a vowel letter read as "you" or "wun".
const VOWEL_SOUND_WORDS = new Set([
  'hour',
  'hours',
  'hourly',
  'honest',
  'honestly',
  'honour',
  'honours',
  'honourable',
  'honorary',
  'heir',
  'heirs',
  // un- (not) before an i, unlike uni- (one)
  'unidentified',
  'unimportant',
  'uninfected',
  'uninhibited',
  'uninjured',
  'uninterrupted',
  'unintended',
  'uninformed',
]);
const CONSONANT_SOUND_PREFIXES = [
  'uni',
  'use',
  'usu',
  'uter',
  'uret',
  'urea',
  'uric',
  'urin',
  'uracil',
  'uran',
  'util',
  'ubiq',
  'unanim',
  'uvul',
  'eu',
  'ewe',
  'one',
  'once',
];

// Letters whose names begin with a vowel sound: "an F1 hybrid", "an HIV test", "an X-ray".
const VOWEL_LETTER_NAMES = new Set('aefhilmnorsx');
// Greek letters by the sound of their names.
const GREEK: Record<string, boolean> = {
  α: true,
  β: false,
  γ: false,
  δ: false,
  ε: true,
  θ: false,
  λ: false,
  μ: false,
  π: false,
  σ: false,
  ω: true,
};

/** Read as letters when it is all capitals (DNA, HIV) or has a capital after its first letter (mRNA, pH, RuBP). */
function readAsLetters(word: string): boolean {
  const letters = word.replace(/[^\p{L}]/gu, '');
  if (letters.length === 1) return true;
  return letters === letters.toUpperCase() || /\p{Lu}/u.test(letters.slice(1));
}

/** 8, 11, 18, 80–89, 800…, 11 000, 18 000 are read with a vowel sound ("an 18-hour fast"). */
function numberHasVowelSound(digits: string): boolean {
  const whole = digits.replace(/[,\s]/g, '').split('.')[0];
  if (whole.startsWith('8')) return true;
  return (whole.startsWith('11') || whole.startsWith('18')) && whole.length % 3 === 2;
}

/** True for a vowel sound, false for a consonant sound, null when the text gives no word to read. */
export function startsWithVowelSound(text: string): boolean | null {
  const match = /^[\s"'“‘(\[]*([\p{L}\p{N}]+)/u.exec(text);
  if (!match) return null;
  const word = match[1];
  if (/^\d/.test(word)) return numberHasVowelSound(/^[\d,.]+/.exec(text.slice(match[0].length - word.length))![0]);
  const lower = word.toLowerCase();
  const first = lower[0];
  if (first in GREEK) return GREEK[first];
  if (!/[a-z]/.test(first)) return null;
  if (VOWEL_SOUND_WORDS.has(lower)) return true;
  if (readAsLetters(word)) return VOWEL_LETTER_NAMES.has(first);
  if (CONSONANT_SOUND_PREFIXES.some((prefix) => lower.startsWith(prefix))) return false;
  return 'aeiou'.includes(first);
}

/** The article a stem ends on ("…is called a"), or null. Only lower case: a final "A" is a letter (vitamin A). */
export function trailingArticle(stem: string): 'a' | 'an' | null {
  const match = /(?:^|\s)(a|an)[\s_.…:]*$/.exec(stem);
  return match ? (match[1] as 'a' | 'an') : null;
}

/** The options that do not agree with the article the stem ends on. */
export function disagreeingOptions(stem: string, options: readonly string[]): string[] {
  const article = trailingArticle(stem);
  if (article === null) return [];
  return options.filter((option) => {
    const vowel = startsWithVowelSound(option);
    return vowel !== null && vowel !== (article === 'an');
  });
}
