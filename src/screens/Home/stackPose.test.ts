/*
 * Checks the web card stack's pure geometry: a card's wrapped offset, the pose that offset gives,
 * and whether the card is drawn.
 */
import { isShown, offsetOf, stackPose } from './stackPose';

describe('the web card stack pose', () => {
  it.each([
    // index, position, count → offset
    [0, 0, 19, 0],
    [1, 0, 19, 1],
    [18, 0, 19, -1], // the last card sits just before the first
    [0, 18, 19, 1], // and the first just after the last
    [2, 0.5, 19, 1.5],
    [0, 0.25, 19, -0.25],
  ])('card %i with the stack at %d of %i sits %d places behind the front', (index, position, count, offset) => {
    expect(offsetOf(index, position, count)).toBeCloseTo(offset);
  });

  it('draws the front card whole and the two behind it to the right, each smaller and fainter', () => {
    const [front, second, third] = [0, 1, 2].map((offset) => stackPose(offset, 400));
    expect(front).toEqual({ x: 0, scale: 1, turn: 0, opacity: 1, z: 100 });
    // x runs straight from 0 to 36 over two places, so one place back gives 18.
    expect(second.x).toBeCloseTo(18);
    expect(third.x).toBeCloseTo(36);
    expect(second.scale).toBeLessThan(1);
    expect(third.scale).toBeLessThan(second.scale);
    expect(third.opacity).toBeLessThan(second.opacity);
    expect(front.z).toBeGreaterThan(second.z);
    expect(second.z).toBeGreaterThan(third.z);
  });

  it('sends a leaving card off to the left, turning, above the rest, and hides cards further back', () => {
    const leaving = stackPose(-1, 400);
    expect(leaving.x).toBe(-400);
    expect(leaving.turn).toBe(-30);
    expect(leaving.z).toBeGreaterThan(stackPose(0, 400).z);
    // Past two places opacity keeps falling by 0.65 a place: 0.25 - 1.5 * 0.65 is below zero and
    // is clamped to 0.
    expect(stackPose(3.5, 400).opacity).toBe(0);
    expect([-1.2, -0.9, 0, 2.9, 3].map(isShown)).toEqual([false, true, true, true, false]);
  });

  it('moves smoothly: halfway between two places is halfway between their poses', () => {
    // Easing bends the curve but keeps its midpoint: 0.5 stays 0.5, giving half of 18, whereas
    // 0.25 would ease to 0.0625.
    expect(stackPose(0.5, 400).x).toBeCloseTo(9);
    expect(stackPose(-0.5, 400).x).toBeCloseTo(-200);
  });
});
