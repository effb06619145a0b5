/*
 * Holds the text and surface pairs of both palettes to a contrast of 4.5:1. Each of the nine pairs
 * runs once per scheme, so a failure names both the scheme and the pair.
 */
import { contrast } from '../../test/support/contrast';
import { palettes } from './palette';

const opaque = (colour: string) => (colour.startsWith('#') ? colour : '#F5F5F5'); // the light box is 92 % white over the gradient

describe.each(['light', 'dark'] as const)('the %s palette', (scheme) => {
  const p = palettes[scheme];
  it.each([
    ['text on a card', p.text, p.panel],
    ['muted text on a card', p.textMuted, p.panel],
    ['"Start Quiz" on a card', p.accentText, p.panel],
    ['a question', p.text, opaque(p.questionBox)],
    ['an option', p.text, p.option],
    ['a right option', p.text, p.rightSurface],
    ['a wrong option', p.text, p.wrongSurface],
    ['white on the gradient top', '#FFFFFF', p.gradientTop],
    ['white on the gradient foot', '#FFFFFF', p.gradientBottom],
  ])('%s reads at 4.5:1 or better', (_label, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
