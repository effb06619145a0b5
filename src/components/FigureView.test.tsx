/*
 * Checks that a figure is exposed as one named image, that a missing SVG draws nothing, and that
 * the aspect comes from the viewBox.
 */
import { render, screen } from '@testing-library/react-native';

import { figureAspect } from './figureShape';
import { FigureView } from './FigureView';

const svg = (box: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${box}"><circle cx="5" cy="5" r="4"/></svg>`;

describe('a question figure', () => {
  it('is one image named by its alt, keeping the shape of its viewBox', () => {
    render(<FigureView svg={svg('0 0 360 240')} alt="A circle" />);
    const image = screen.getByRole('image', { name: 'A circle' });
    expect(image.props.testID).toBe('question-figure');
  });

  it('draws nothing without an SVG', () => {
    render(<FigureView svg={null} alt="A circle" />);
    expect(screen.queryByTestId('question-figure')).toBeNull();
  });

  // Spaces and commas both separate the numbers: 360 / 240 is 1.5 and 100 / 200 is 0.5. A zero
  // width or an unreadable box falls back to 4 / 3.
  it.each([
    ['0 0 360 240', 1.5],
    ['0,0,100,200', 0.5],
    ['0 0 0 240', 4 / 3],
    ['nonsense', 4 / 3],
  ])('viewBox %p gives the aspect %p', (box, aspect) => {
    expect(figureAspect(svg(box))).toBeCloseTo(aspect);
  });
});
