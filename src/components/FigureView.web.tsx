import { FIGURE_PANEL, figureAspect, FigureViewProps } from './figureShape';

// The browser draws SVG itself. The text is the bank's own, checked by the validator (no
// scripts, handlers or outside references), and the image role keeps its insides from the tree.
export function FigureView({ svg, alt }: FigureViewProps) {
  if (!svg) return null;
  return (
    <div role="img" aria-label={alt ?? ''} data-testid="question-figure" style={{ ...FIGURE_PANEL, alignSelf: 'stretch' }}>
      <div style={{ width: '100%', aspectRatio: figureAspect(svg), lineHeight: 0 }} dangerouslySetInnerHTML={{ __html: svg }} />
    </div>
  );
}
