// The bank's figures in the browser, drawn by the app's own web figure view: each is an image
// named by its alt, passes axe, fits a 360 px column, and its smallest label stays readable there
// and at 200 % zoom, on the dark theme's background.
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

import { FigureView } from '../src/components/FigureView.web';
import { axeFindings, describeFindings } from '../test/support/a11y';
import { openBrowser, Session } from '../test/support/browser';

const content = join(__dirname, '..', 'content');
const figures = JSON.parse(readFileSync(join(content, 'figures.json'), 'utf8')) as Record<string, string>;
const alts = new Map<string, string>();
for (const file of readdirSync(join(content, 'questions')).filter((name) => name.endsWith('.json'))) {
  for (const doc of JSON.parse(readFileSync(join(content, 'questions', file), 'utf8')) as Record<string, string>[]) {
    if (doc.fig && doc.alt && !alts.has(doc.fig)) alts.set(doc.fig, doc.alt);
  }
}

// The quiz's column: 16 px each side, on the dark palette's background.
const page = () =>
  `<!doctype html><html lang="en"><head><title>Figures</title></head><body style="margin:0;background:#121212">` +
  `<main style="padding:0 16px;display:flex;flex-direction:column;gap:10px">` +
  Object.entries(figures)
    .map(([name, svg]) => renderToStaticMarkup(createElement(FigureView, { svg, alt: alts.get(name) ?? '' })))
    .join('') +
  `</main></body></html>`;

/** Per figure: its name, whether it overflows the column, and its smallest label as drawn, in CSS px. */
async function measure(session: Session) {
  return session.page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="img"]')).map((figure) => {
      const svg = figure.querySelector('svg')!;
      const box = svg.viewBox.baseVal;
      const scale = svg.getBoundingClientRect().width / box.width;
      const sizes = Array.from(svg.querySelectorAll('text')).map((t) => Number(t.getAttribute('font-size') ?? 16) * scale);
      return {
        name: figure.getAttribute('aria-label') ?? '',
        overflows: figure.getBoundingClientRect().right > document.documentElement.clientWidth,
        smallest: Math.min(...sizes),
      };
    }),
  );
}

describe('the bank figures in a browser', () => {
  let session: Session;
  beforeAll(async () => {
    session = await openBrowser();
  }, 60_000);
  afterAll(async () => {
    await session?.browser.close();
  });

  it('every figure is used by a question with an alt', () => {
    expect(Object.keys(figures).filter((name) => !alts.has(name))).toEqual([]);
  });

  it.each([
    ['a 360 px phone', 360],
    ['a 1280 px screen at 200 % zoom (640 CSS px)', 640],
  ])('on %s: images with names, no axe finding, inside the column, labels of 12 px or more', async (_label, width) => {
    await session.page.setViewportSize({ width, height: 800 });
    await session.page.setContent(page());
    expect(describeFindings(await axeFindings(session.page, 'figures'))).toEqual([]);
    const measured = await measure(session);
    expect(measured).toHaveLength(Object.keys(figures).length);
    expect(measured.filter((f) => f.name === '')).toEqual([]);
    expect(measured.filter((f) => f.overflows).map((f) => f.name)).toEqual([]);
    expect(measured.filter((f) => f.smallest < 12).map((f) => `${f.name.slice(0, 50)}: ${f.smallest.toFixed(1)} px`)).toEqual([]);
  });
});
