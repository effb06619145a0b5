import { useEffect, useState } from 'react';

import { figureText, loadFigures } from '../platform/figures';

/** The SVG text of a question's figure, or null while there is none to draw (none named, unknown, loading). */
export function useFigure(name: string | undefined): string | null {
  const [, setLoaded] = useState(false);
  const text = name === undefined ? null : figureText(name);
  useEffect(() => {
    if (text !== undefined) return;
    let live = true;
    void loadFigures().then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [text]);
  return text ?? null;
}
