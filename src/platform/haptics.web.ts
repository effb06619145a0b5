// Browsers get no answer haptics.
export function answerHaptic(_correct: boolean): void {}

/** The web offers the app no vibration, so the setting is not shown there. */
export const canVibrate = false;
