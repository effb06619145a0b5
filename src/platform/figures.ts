// The bank's figures ship with the app (content/figures.json, made from content/figures/ by
// `npm run questions:figures`), so they draw offline and whichever bank the questions came from.
type Figures = Readonly<Record<string, string>>;

let loaded: Figures | null = null;
let loading: Promise<Figures> | null = null;

function lookUp(figures: Figures, name: string): string | null {
  return Object.prototype.hasOwnProperty.call(figures, name) && typeof figures[name] === 'string' ? figures[name] : null;
}

/** Loads the figures once, in their own chunk; a failed load gives none, so questions play without them. */
export function loadFigures(): Promise<Figures> {
  loading ??= import('../../content/figures.json').then(
    ({ default: data }) => (loaded = typeof data === 'object' && data !== null ? (data as Figures) : {}),
    () => (loaded = {}),
  );
  return loading;
}

/**
 * The SVG text of a figure: null when the name is unknown (the question plays without it), and
 * undefined while the figures are still loading.
 */
export function figureText(name: string): string | null | undefined {
  return loaded === null ? undefined : lookUp(loaded, name);
}
