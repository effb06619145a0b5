import { spawnSync } from 'child_process';
import { mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { checkBank, checkCollection, documentId } from './bankCheck';

function chapter(n: number) {
  return Array.from({ length: n }, (_, k) => ({
    q: `Question ${k}?`,
    a: `A${k}`,
    b: `B${k}`,
    c: `C${k}`,
    d: `D${k}`,
    ans: `B${k}`,
    exp: 'Why.',
    img: 'na',
  }));
}

const errors = (report: ReturnType<typeof checkCollection>) => report.problems.filter((p) => p.level === 'error');

describe('question bank check', () => {
  it('passes a clean chapter of 50', () => {
    const report = checkCollection('Enzymes.json', chapter(50));
    expect(report.problems).toEqual([]);
    expect(report.valid).toBe(50);
  });

  it.each([
    ['a number under "a"', { a: 5 }, /"a" must be a text/],
    ['a map under "exp"', { exp: { x: 1 } }, /"exp" must be a text/],
    ['an ans matching no option', { ans: 'nothing' }, /equals none/],
    ['an ans matching two options', { c: 'B7' }, /more than one option/],
    ['two equal options', { c: 'A0', d: 'A0' }, /two options are the same/],
    ['an http picture', { img: 'http://example.org/x.png' }, /"img" must be "na" or an https address/],
    ['a javascript: picture', { img: 'javascript:alert(1)' }, /"img"/],
    ['a relative picture', { img: 'pics/x.png' }, /"img"/],
  ])('reports %s with its index', (_label, change, reason) => {
    const docs = chapter(51);
    Object.assign(docs[7], change);
    const found = errors(checkCollection('Enzymes.json', docs));
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((p) => p.index === 7)).toBe(true);
    expect(found.map((p) => p.reason).join('\n')).toMatch(reason);
  });

  it('finds a question asked twice, ignoring case, spacing and punctuation', () => {
    const docs = chapter(51);
    docs[20].q = '  question   0 ';
    const found = errors(checkCollection('Enzymes.json', docs));
    expect(found).toEqual([expect.objectContaining({ index: 20, reason: 'asks the same as document 0' })]);
  });

  it('warns about a missing key, and counts the document when the quiz can still use it', () => {
    const docs = chapter(50) as Record<string, string>[];
    delete docs[3].exp;
    const report = checkCollection('Enzymes.json', docs);
    expect(report.problems).toEqual([expect.objectContaining({ index: 3, level: 'warning', reason: '"exp" is missing' })]);
    expect(report.valid).toBe(50);
  });

  it('needs 50 valid questions and a catalogue collection name', () => {
    const short = errors(checkCollection('Enzymes.json', chapter(49)));
    expect(short.map((p) => p.reason)).toEqual(['only 49 valid questions; a chapter needs at least 50']);
    const stranger = errors(checkCollection('Astronomy.json', chapter(50)));
    expect(stranger[0].reason).toMatch(/not a collection of the chapter catalogue/);
  });

  it('reports broken JSON and chapters without a file when checking a folder', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bank-'));
    writeFileSync(join(dir, 'Enzymes.json'), JSON.stringify(chapter(50)));
    writeFileSync(join(dir, 'Digestion.json'), '[{ "q": ');
    const { problems } = checkBank(dir);
    expect(problems.find((p) => p.file.endsWith('Digestion.json'))?.reason).toMatch(/not valid JSON/);
    const missing = problems.filter((p) => p.reason.startsWith('missing'));
    expect(missing).toHaveLength(17);
  });

  it('derives the same document id from the same question, whatever its spacing', () => {
    expect(documentId({ q: 'What is ATP?' })).toBe(documentId({ q: '  what is  ATP ' }));
    expect(documentId({ q: 'What is ATP?' })).not.toBe(documentId({ q: 'What is ADP?' }));
  });

  it('exits non-zero with one line per problem from the command line', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bank-'));
    const docs = chapter(50);
    docs[2].ans = 'missing';
    const file = join(dir, 'Enzymes.json');
    writeFileSync(file, JSON.stringify(docs));
    const run = spawnSync('npx', ['tsx', join(__dirname, 'validateQuestions.ts'), file], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stdout).toContain(`${file}:2: error: "ans" equals none of the four options`);
    expect(run.stdout).toContain('1 files, 49 valid questions, 2 errors, 0 warnings');
  });
});
