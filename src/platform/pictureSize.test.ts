/*
 * Tests the browser's size check by importing the web module directly and giving it a fake
 * window.Image that takes its outcome from the address.
 */
import { fitsPictureLimit } from './pictureSize.web';

// A stand-in for the browser's image: it "loads" a picture of the size named in its address.
class FakeImage {
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(address: string) {
    const match = /(\d+)x(\d+)/.exec(address);
    // The timer lets the src assignment return before a handler fires, as a real load would;
    // "broken" matches no size, so onerror runs and the answer is false.
    setTimeout(() => {
      if (!match) return this.onerror?.();
      this.naturalWidth = Number(match[1]);
      this.naturalHeight = Number(match[2]);
      this.onload?.();
    }, 0);
  }
}

beforeAll(() => {
  (globalThis as { window?: unknown }).window = { Image: FakeImage };
});

describe('review pictures on the web', () => {
  it.each([
    ['2048x2048', true],
    ['1200x800', true],
    ['2049x10', false],
    ['10x10000', false],
    ['10000x10000', false],
    ['broken', false],
  ])('a %s picture is shown: %p', async (size, shown) => {
    expect(await fitsPictureLimit(`https://example.org/${size}.png`)).toBe(shown);
  });
});
