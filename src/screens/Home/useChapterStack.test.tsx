/*
 * Checks how the card stack picks its next card and which card it calls the front. stackAt renders
 * the hook and puts a mocked carousel in its ref, so the tests read the indexes handed to scrollTo
 * while getCurrentIndex stays fixed. A step must count from the last target until setFront reports
 * that the stack has settled.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import { allChapters } from '../../model/catalogue';
import { useChapterStack } from './useChapterStack';

const LAST = allChapters().length - 1;

/** The hook with a stand-in carousel that stays where it is until it reports a snap. */
function stackAt(index: number, requested?: number) {
  const carousel = { getCurrentIndex: jest.fn(() => index), scrollTo: jest.fn() };
  const hook = renderHook(({ front }: { front?: number }) => useChapterStack(front), { initialProps: { front: requested } });
  // Set after the first render, so the hook's mount effect finds no carousel and aimedAt() holds
  // only later scrolls.
  hook.result.current.carousel.current = carousel as unknown as CarouselRef;
  const aimedAt = () => carousel.scrollTo.mock.calls.map(([to]) => (to as { index: number }).index);
  return { hook, carousel, aimedAt };
}

describe('stepping through the card stack', () => {
  it.each([
    ['right from the first card', 0, 1, 1],
    ['left from the first card wraps to the last', 0, -1, LAST],
    ['right from the last card wraps to the first', LAST, 1, 0],
    ['left from the last card', LAST, -1, LAST - 1],
    ['left from the middle', 7, -1, 6],
  ])('%s', (_, from, by, to) => {
    const { hook, aimedAt } = stackAt(from);
    act(() => hook.result.current.step(by as 1 | -1));
    expect(aimedAt()).toEqual([to]);
  });

  it('counts presses made while the carousel still moves from where the last one aimed', () => {
    const { hook, aimedAt } = stackAt(1);
    act(() => hook.result.current.step(-1));
    act(() => hook.result.current.step(-1));
    act(() => hook.result.current.step(-1));
    // The carousel reports 1 throughout; only the remembered target moves, from 0 on to LAST.
    expect(aimedAt()).toEqual([0, LAST, LAST - 1]);
  });

  it('steps from the card the carousel reports once it has settled', () => {
    const { hook, carousel, aimedAt } = stackAt(0);
    act(() => hook.result.current.step(1));
    // A swipe took the stack elsewhere and it settled there.
    carousel.getCurrentIndex.mockReturnValue(5);
    // setFront clears the remembered target 1, so the next step reads 5 from the carousel and aims
    // at 6.
    act(() => hook.result.current.setFront(5));
    act(() => hook.result.current.step(1));
    expect(aimedAt()).toEqual([1, 6]);
    expect(hook.result.current.front).toBe(5);
  });

  it('brings a chosen card to the front, and steps on from it', () => {
    const { hook, aimedAt } = stackAt(0);
    act(() => hook.result.current.bringToFront(10));
    expect(hook.result.current.front).toBe(10);
    // getCurrentIndex still says 0 here, so 11 proves the step counted from the chosen 10.
    act(() => hook.result.current.step(1));
    expect(aimedAt()).toEqual([10, 11]);
  });

  it('shows the card asked for by the chapter list at once', () => {
    const { hook } = stackAt(0, 12);
    expect(hook.result.current.front).toBe(12);
    hook.rerender({ front: 3 });
    expect(hook.result.current.front).toBe(3);
  });
});
