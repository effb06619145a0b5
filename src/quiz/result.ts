export const TRACK_WIDTH = 150;

/** Questions whose countdown ran out; never negative, even for inconsistent counts. */
export function leftCount(questionCount: number, totalCorrect: number, totalWrong: number): number {
  return Math.max(0, questionCount - (totalCorrect + totalWrong));
}

/** count × 150 ÷ N as an unrounded real number, clamped to the track. */
export function fillWidth(count: number, questionCount: number, track: number = TRACK_WIDTH): number {
  if (questionCount <= 0) return 0;
  return Math.min(track, Math.max(0, (count * track) / questionCount));
}
