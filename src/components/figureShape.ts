/** Width over height from the SVG's viewBox, so the figure keeps its shape at any width. */
export function figureAspect(svg: string): number {
  const box = /<svg\b[^>]*\bviewBox\s*=\s*["']\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*["']/i.exec(svg);
  const width = box ? Number(box[1]) : NaN;
  const height = box ? Number(box[2]) : NaN;
  return width > 0 && height > 0 ? width / height : 4 / 3;
}

export type FigureViewProps = {
  /** The figure's SVG text; nothing is drawn without one. */
  svg: string | null;
  /** The text alternative, the figure's accessible name. */
  alt: string | undefined;
};

// A light panel whatever the scheme: the figures draw dark lines on white.
export const FIGURE_PANEL = { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 6 } as const;
