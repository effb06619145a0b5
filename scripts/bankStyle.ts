// House style of the bank: British spelling, options in sentence case.
import { usSpellings } from './britishSpelling';

export type Finding = { level: 'error' | 'warning'; reason: string };

const TEXT_FIELDS = ['q', 'a', 'b', 'c', 'd', 'exp'] as const;

/** Conventionally lower-case starts that are not already told apart by a capital or a digit. */
export const LOWER_CASE_STARTS = new Set([
  'nm',
  'mm',
  'cm',
  'km',
  'mg',
  'kg',
  'g',
  'ml',
  'μm',
  'μg',
  'n',
  'α',
  'β',
  'γ',
  'δ',
  'e.g',
  'i.e',
]);

export function spellingFindings(fields: Record<string, unknown>): Finding[] {
  const findings: Finding[] = [];
  for (const key of TEXT_FIELDS) {
    const text = fields[key];
    if (typeof text !== 'string') continue;
    for (const { us, uk } of usSpellings(text)) {
      findings.push({ level: 'error', reason: `US spelling "${us}" in "${key}": write "${uk}"` });
    }
  }
  return findings;
}

/** An option starting with a lower-case letter, unless its first word is a conventional lower-case term. */
export function breaksSentenceCase(option: string): boolean {
  const text = option.trimStart();
  if (!/^\p{Ll}/u.test(text)) return false;
  const first = /^[^\s\-–—/,;:]+/u.exec(text)![0].replace(/[.)]+$/, '');
  if (/[\p{Lu}\p{N}]/u.test(first)) return false;
  return !LOWER_CASE_STARTS.has(first);
}

export function sentenceCaseFindings(options: readonly (string | undefined)[]): Finding[] {
  return options.flatMap((option, i) =>
    option !== undefined && breaksSentenceCase(option)
      ? [{ level: 'warning' as const, reason: `option ${'abcd'[i]} starts in lower case: "${option}"` }]
      : [],
  );
}

// A catch-all option tests reading of the list, not biology.
const CATCH_ALL = /^(?:(?:all|none|both|neither) of (?:the above|these|them)|both [a-d] and [a-d])$/;

export function isCatchAllOption(option: string): boolean {
  return CATCH_ALL.test(
    option
      .toLowerCase()
      .replace(/[\s.!?;:…]+$/u, '')
      .replace(/[()"'“”‘’]/gu, '')
      .replace(/\s+/g, ' ')
      .trim(),
  );
}

export function catchAllFindings(options: readonly (string | undefined)[]): Finding[] {
  return options.flatMap((option, i) =>
    option !== undefined && isCatchAllOption(option)
      ? [{ level: 'error' as const, reason: `option ${'abcd'[i]} is a catch-all ("${option}")` }]
      : [],
  );
}

/**
 * After a stem the options finish, an option starts in lower case unless it starts with a name
 * or a symbol: a capital to review by hand, as only a reader knows a name.
 */
export function capitalAfterCompletionFindings(options: readonly string[]): Finding[] {
  return options.flatMap((option, i) => {
    const first = /^[^\s\-–—/,;:]+/u.exec(option.trimStart())?.[0] ?? '';
    const capitalOnlyFirst = /^\p{Lu}[^\p{Lu}\p{N}]*$/u.test(first);
    return capitalOnlyFirst
      ? [{ level: 'warning' as const, reason: `option ${'abcd'[i]} finishes the stem but starts with a capital: "${option}"` }]
      : [];
  });
}
