// The stacked look of the web card stack, the same curve the phones' carousel draws: the front
// card whole, two cards layered behind it on the right, each smaller and fainter, and a card
// leaving to the left turning as it goes.

/** Cards layered behind the front one. */
const BEHIND = 2;
const SPACING = 18;
const SCALE_STEP = 0.04;
const OPACITY_STEP = 0.1;
const EXIT_TURN_DEG = 30;

export type Pose = { x: number; scale: number; turn: number; opacity: number; z: number };

function easeInOutCubic(v: number) {
  return v < 0.5 ? 4 * v * v * v : 1 - (-2 * v + 2) ** 3 / 2;
}

/** Linear between the points of `from`/`to`, held at the ends (held=false: carried on past them). */
function lerp(value: number, from: number[], to: number[], held = true) {
  if (value <= from[0]) return held ? to[0] : to[0] + ((value - from[0]) * (to[1] - to[0])) / (from[1] - from[0]);
  for (let i = 1; i < from.length; i++) {
    if (value <= from[i]) return to[i - 1] + ((value - from[i - 1]) * (to[i] - to[i - 1])) / (from[i] - from[i - 1]);
  }
  const n = from.length - 1;
  return held ? to[n] : to[n] + ((value - from[n]) * (to[n] - to[n - 1])) / (from[n] - from[n - 1]);
}

/** Where card `index` sits when the stack stands at `position` (fractional while it moves), of `count` cards: -count/2 … count/2. */
export function offsetOf(index: number, position: number, count: number) {
  const raw = (((index - position) % count) + count) % count;
  return raw > count / 2 ? raw - count : raw;
}

/** The pose of a card `offset` places behind the front one (negative: leaving to the left). */
export function stackPose(offset: number, exitDistance: number): Pose {
  const page = Math.floor(Math.abs(offset));
  const eased = page + easeInOutCubic(Math.abs(offset) % 1);
  const v = offset < 0 ? -eased : eased;
  return {
    x: lerp(v, [-1, 0, BEHIND], [-exitDistance, 0, BEHIND * SPACING]),
    scale: lerp(v, [-1, 0, BEHIND], [1, 1, 1 - BEHIND * SCALE_STEP]),
    turn: lerp(v, [-1, 0, BEHIND], [-EXIT_TURN_DEG, 0, 0]),
    opacity: Math.max(0, lerp(v, [-1, 0, BEHIND - 1, BEHIND], [0.25, 1, 1 - (BEHIND - 1) * OPACITY_STEP, 0.25], false)),
    z: Math.floor(lerp(v, [-1.5, -1, 0, BEHIND], [0, BEHIND, BEHIND - 1, -1], false) * 100),
  };
}

/** True for a card drawn at all: the one leaving, the front one and those behind it. */
export const isShown = (offset: number) => offset > -1 && offset < BEHIND + 1;
