// The bank's figures: SVG files in content/figures/, drawn for the bank, checked for anything a
// picture must not do, and bundled as content/figures.json (`npm run questions:figures` writes it).
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'fs';
import { join } from 'path';

import { Finding } from './bankStyle';

export const FIGURES_DIR = join(__dirname, '..', 'content', 'figures');
export const FIGURES_MODULE = join(__dirname, '..', 'content', 'figures.json');
export const MAX_FIGURE_BYTES = 30 * 1024;
/**
 * The smallest text, in units of a viewBox 360 wide: drawn in a 360 px phone's column (about 315
 * px once padded), 14 units are 12 px, the smallest label the figures are allowed on screen.
 */
export const MIN_FIGURE_TEXT = 14;

/** Text drawn smaller than MIN_FIGURE_TEXT for the figure's width. */
function smallText(text: string): string | null {
  const box = /<svg\b[^>]*\bviewBox\s*=\s*["']\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)/i.exec(text);
  if (!box) return null;
  const least = (MIN_FIGURE_TEXT * Number(box[1])) / 360;
  const sizes = [...text.matchAll(/font-size\s*[=:]\s*["']?\s*([\d.]+)/gi)].map((m) => Number(m[1]));
  const smallest = Math.min(...sizes);
  return sizes.length > 0 && smallest < least - 1e-9
    ? `text at ${smallest} units; at this width it needs ${+least.toFixed(2)} or more to read at 360 px`
    : null;
}

/** What an SVG must not hold: it runs nowhere but as a picture, and reaches nothing outside itself. */
export function svgFindings(text: string, bytes = Buffer.byteLength(text)): Finding[] {
  const findings: Finding[] = [];
  const refuse = (reason: string) => findings.push({ level: 'error', reason });
  if (bytes > MAX_FIGURE_BYTES) refuse(`${bytes} bytes; a figure is at most ${MAX_FIGURE_BYTES}`);
  if (!/^\s*(?:<\?xml[^>]*>\s*)?<svg\b/i.test(text)) refuse('not an SVG document: it must start with <svg');
  else if (!/<svg\b[^>]*\bviewBox\s*=/i.test(text)) refuse('the <svg> has no viewBox, so it cannot scale to the screen');
  const small = smallText(text);
  if (small) refuse(small);
  if (/<script\b/i.test(text)) refuse('holds a script');
  if (/<foreignObject\b/i.test(text)) refuse('holds a foreignObject');
  if (/<!(?:DOCTYPE|ENTITY)\b/i.test(text)) refuse('holds a DOCTYPE or an entity');
  if (/<style\b/i.test(text)) refuse('holds a <style> element: use presentation attributes');
  const handler = /\son[a-z]+\s*=/i.exec(text);
  if (handler) refuse(`holds an event handler (${handler[0].trim()})`);
  for (const match of text.matchAll(/\b(?:xlink:)?href\s*=\s*["']([^"']*)["']/gi)) {
    if (!match[1].trim().startsWith('#')) refuse(`refers outside itself (href "${match[1]}")`);
  }
  for (const match of text.matchAll(/url\(\s*['"]?([^)'"]*)/gi)) {
    if (!match[1].trim().startsWith('#')) refuse(`refers outside itself (url(${match[1]}))`);
  }
  return findings;
}

/** The figure files of a folder, by name. */
export function readFigures(dir = FIGURES_DIR): Map<string, string> {
  const figures = new Map<string, string>();
  if (!existsSync(dir)) return figures;
  for (const name of readdirSync(dir).sort()) {
    if (name.endsWith('.svg')) figures.set(name, readFileSync(join(dir, name), 'utf8'));
  }
  return figures;
}

/** The bundled module's text: every figure by file name, with its outer spaces trimmed. */
export function figuresModule(figures: ReadonlyMap<string, string>): string {
  return JSON.stringify(Object.fromEntries([...figures].map(([name, text]) => [name, text.trim()])), null, 1) + '\n';
}

/** Everything wrong with the figure files and the bundled module made from them. */
export function figureFileFindings(dir = FIGURES_DIR, module = FIGURES_MODULE): { file: string; finding: Finding }[] {
  if (!existsSync(dir) && !existsSync(module)) return [];
  const figures = readFigures(dir);
  const found = [...figures].flatMap(([name, text]) => svgFindings(text).map((finding) => ({ file: join(dir, name), finding })));
  const bundled = existsSync(module) ? readFileSync(module, 'utf8') : null;
  if (bundled !== figuresModule(figures)) {
    found.push({
      file: module,
      finding: { level: 'error', reason: 'out of date with content/figures/: run npm run questions:figures' },
    });
  }
  return found;
}

if (require.main === module) {
  const figures = readFigures();
  const refused = [...figures].filter(([, text]) => svgFindings(text).length > 0).map(([name]) => name);
  if (refused.length > 0) {
    console.error(`Not bundled, the validator refuses: ${refused.join(', ')}`);
    process.exit(1);
  }
  writeFileSync(FIGURES_MODULE, figuresModule(figures));
  console.log(`Wrote ${FIGURES_MODULE}: ${figures.size} figures`);
}
