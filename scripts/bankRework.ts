// The ratchet of the bank's rework. A chapter on this list has not yet been reworked to the
// bounds of content/README.md ("Reworked chapters"): the validator measures and prints them but
// does not fail it. A chapter off the list must meet every bound, and a chapter that meets them
// all must come off, so the list only shrinks and a reworked chapter never slips back.
export const NOT_YET_REWORKED: readonly string[] = [];

export const MIN_REWORKED_QUESTIONS = 100;
export const MIN_REWORKED_TOPIC_QUESTIONS = 6;

/**
 * Bank-wide ceilings while chapters remain on the list, as measured: they may only come down.
 * Once the list is empty the bank-wide rules replace them (distractors carry absolute words no
 * more often than keys; no odd-one-out key).
 */
export const BANK_CEILINGS = { absoluteDistractors: 36, oddFormKeys: 1 };
