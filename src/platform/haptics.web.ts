// Browsers get no answer haptics.
export function answerHaptic(_correct: boolean): void {}
