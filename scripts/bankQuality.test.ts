/*
 * Tests the bank's checks, mostly by breaking one thing at a time in a chapter that passes.
 * reworked() builds that chapter afresh for each case, since the cases edit its questions in
 * place; check() runs it against the shared outline and figure names, and reasons() turns the
 * errors into lines that start with the question's index. Other cases call the figure, wording and
 * ceiling checks directly on small inputs. One test writes a whole bank to a temporary folder to
 * see the files read together.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { bankCueProblems, checkBank, checkCollection, Problem } from './bankCheck';
import { figuresModule, MAX_FIGURE_BYTES, svgFindings } from './bankFigures';
import { parseOutline } from './bankOutline';
import { answersDistractor, containsText, emptyQuality, keyIsOddForm, numbersInOrder, sentenceCount } from './bankQuality';

const LETTERS = ['a', 'b', 'c', 'd'] as const;
const NAMES = ['Alpha', 'Bravo', 'Charlie', 'Delta'];
const SUBTOPICS = ['One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine', 'Ten'];
/**
 * Ten titles lie within the 8 to 14 that parseOutline allows. The whole read result is kept,
 * because checkCollection takes that and not the bare outline.
 */
const outline = parseOutline('Enzymes.outline.json', 'Enzymes', { collection: 'Enzymes', subtopics: SUBTOPICS });
type Doc = Record<string, string>;

/**
 * A chapter that meets every bound of a reworked one: 100 questions, ten per subtopic, half of
 * them recall, a fifth application, eight on a figure, and explanations that answer a distractor.
 */
function reworked(): Doc[] {
  return Array.from({ length: 100 }, (_, k) => {
    // Moves the key through the four letters. Question 0 has key 2, "Charlie 0", which the alt
    // case below relies on.
    const key = (k + 2) % 4;
    const options = NAMES.map((name) => `${name} ${k}`);
    // Several shares sit exactly on their bound, so that one edit breaks them: k below 50 is
    // recall, 50 to 79 understanding and 80 to 99 application, giving 50, 30 and 20 %. The
    // explanation names the key and the next option, as in "Charlie fits, unlike Delta." for
    // question 0.
    const doc: Doc = {
      q: `Question ${k}?`,
      ...Object.fromEntries(LETTERS.map((l, i) => [l, options[i]])),
      ans: options[key],
      exp: `${NAMES[key]} fits, unlike ${NAMES[(key + 1) % 4]}.`,
      img: 'na',
      topic: SUBTOPICS[k % 10],
      skill: k < 50 ? 'recall' : k < 80 ? 'understanding' : 'application',
    };
    // Questions 0 to 7 make exactly the eight figures needed, so losing one fails the chapter.
    if (k < 8) Object.assign(doc, { fig: 'cell.svg', alt: 'A drawing of a cell with four labelled parts' });
    return doc;
  });
}

const FIGURES = new Set(['cell.svg']);
/**
 * With the flag false a missed bound goes to reworkFailures instead of becoming a problem.
 */
const check = (docs: unknown[], isReworked = true) =>
  checkCollection('Enzymes.json', docs, outline, { figureNames: FIGURES, reworked: isReworked });
const errors = (report: { problems: Problem[] }) => report.problems.filter((p) => p.level === 'error');
/**
 * Problems of the chapter as a whole have a null index, so their lines begin with "null: ", which
 * the patterns below anchor on.
 */
const reasons = (report: { problems: Problem[] }) => errors(report).map((p) => `${p.index}: ${p.reason}`);

/**
 * The xmlns address is accepted because svgFindings looks for outside references only in href and
 * url(). There is no text in it, so the size rule does not apply to a box just 10 units wide.
 */
const SAFE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><defs><marker id="m"/></defs><use href="#m"/><path d="M0 0" fill="url(#g)"/></svg>';

describe('a figure file', () => {
  it('passes when it draws only itself, internal references included', () => {
    expect(svgFindings(SAFE)).toEqual([]);
    // Sits right on the limit: at width 360 the least size is 14 * 360 / 360 = 14, and only
    // smaller text is refused.
    expect(svgFindings('<svg viewBox="0 0 360 200"><text font-size="14">P</text></svg>')).toEqual([]);
  });

  // The last two rows show the text limit following the box. At width 360 the smallest size, 13,
  // is under 14 although 16 is not; at width 720 the limit is 14 * 720 / 360 = 28, so 20 is
  // refused.
  it.each([
    ['a script', '<svg viewBox="0 0 1 1"><script>alert(1)</script></svg>', /script/],
    ['an event handler', '<svg viewBox="0 0 1 1" onload="alert(1)"></svg>', /event handler \(onload=\)/],
    ['a handler on an inner element', '<svg viewBox="0 0 1 1"><rect onclick="x()"/></svg>', /event handler/],
    ['an https reference', '<svg viewBox="0 0 1 1"><image href="https://example.org/a.png"/></svg>', /refers outside itself/],
    ['an http xlink reference', '<svg viewBox="0 0 1 1"><a xlink:href="http://example.org"/></svg>', /refers outside itself/],
    ['a data address', '<svg viewBox="0 0 1 1"><image href="data:image/png;base64,AAAA"/></svg>', /refers outside itself/],
    ['an outside url()', '<svg viewBox="0 0 1 1"><rect fill="url(https://example.org/p.svg#g)"/></svg>', /url\(/],
    ['a foreignObject', '<svg viewBox="0 0 1 1"><foreignObject><div/></foreignObject></svg>', /foreignObject/],
    ['a style element', '<svg viewBox="0 0 1 1"><style>@import url(x.css)</style></svg>', /<style>/],
    ['an entity', '<!DOCTYPE svg [<!ENTITY x "y">]><svg viewBox="0 0 1 1"/>', /not an SVG document|DOCTYPE/],
    ['no viewBox', '<svg width="10" height="10"></svg>', /no viewBox/],
    ['something else', '<html><body/></html>', /not an SVG document/],
    [
      'a label too small to read at 360 px',
      '<svg viewBox="0 0 360 200"><text font-size="13">P</text><text font-size="16">Q</text></svg>',
      /text at 13 units/,
    ],
    ['small text in a wider box', '<svg viewBox="0 0 720 400"><text style="font-size: 20px">P</text></svg>', /needs 28 or more/],
  ])('is refused when it holds %s', (_label, text, reason) => {
    const found = svgFindings(text);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((f) => f.level === 'error')).toBe(true);
    // The reasons are joined because one file can earn several: the entity row is refused for not
    // starting with <svg and again for its DOCTYPE.
    expect(found.map((f) => f.reason).join('\n')).toMatch(reason);
  });

  it('is refused over 30 KB and passes at exactly 30 KB', () => {
    // The 7 is the length of the comment's own opening and closing marks, 4 + 3. All of it is
    // ASCII, so the string length equals the byte count that the limit is measured in.
    const padded = (bytes: number) => SAFE.replace('</svg>', `<!--${'x'.repeat(bytes - SAFE.length - 7)}--></svg>`);
    expect(Buffer.byteLength(padded(MAX_FIGURE_BYTES))).toBe(MAX_FIGURE_BYTES);
    expect(svgFindings(padded(MAX_FIGURE_BYTES))).toEqual([]);
    // The size is tested before anything else in svgFindings, so its reason comes first.
    expect(svgFindings(padded(MAX_FIGURE_BYTES + 1))[0].reason).toMatch(/30721 bytes; a figure is at most 30720/);
  });
});

describe('the figure fields of a question', () => {
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a fig naming no file', { fig: 'heart.svg' }, /"fig" names no file of content\/figures: "heart.svg"/],
    ['a fig that is not a text', { fig: 3 }, /"fig" names no file/],
    ['a fig without an alt', { alt: undefined }, /needs an "alt"/],
    ['a blank alt', { alt: '  ' }, /needs an "alt"/],
    [
      'an alt holding the key',
      { alt: 'A cell; the part labelled charlie 0 is shaded' },
      /"alt" gives the key away: it contains "Charlie 0"/,
    ],
    ['a skill not on the list', { skill: 'analysis' }, /"skill" must be one of recall, understanding, application/],
  ])('refuses %s', (_label, change, reason) => {
    // Question 0 is edited because it is among the eight that carry a figure and an alt.
    const docs = reworked();
    Object.assign(docs[0], change);
    // Object.assign leaves an alt key holding undefined; deleting it gives the document the shape
    // JSON would have. The test for the key itself keeps rows that never mention alt from losing
    // theirs.
    if (change.alt === undefined && 'alt' in change) delete docs[0].alt;
    // The m flag lets ^ match at each line of the joined reasons, so the error must belong to
    // question 0 but need not be the first.
    expect(reasons(check(docs)).join('\n')).toMatch(new RegExp(`^0: .*${reason.source}`, 'm'));
  });

  // ATP inside ATPase is no match, while letter case and doubled spaces make no difference.
  it('finds the key in an alt only as whole words', () => {
    expect(containsText('Shows ATPase at work', 'ATP')).toBe(false);
    expect(containsText('Shows  the ATP  pool', 'the atp')).toBe(true);
  });

  it('reads the figures folder beside the questions, refusing an unsafe file and a stale bundle', () => {
    const dir = mkdtempSync(join(tmpdir(), 'figures-'));
    // checkBank is given only the question file's path, so the outlines and figures have to lie in
    // folders beside "questions".
    ['questions', 'outlines', 'figures'].forEach((sub) => mkdirSync(join(dir, sub)));
    writeFileSync(join(dir, 'questions', 'Enzymes.json'), JSON.stringify(reworked()));
    writeFileSync(join(dir, 'outlines', 'Enzymes.json'), JSON.stringify({ collection: 'Enzymes', subtopics: SUBTOPICS }));
    writeFileSync(join(dir, 'figures', 'cell.svg'), SAFE);
    writeFileSync(join(dir, 'figures.json'), figuresModule(new Map([['cell.svg', SAFE]])));
    const file = join(dir, 'questions', 'Enzymes.json');
    // A chapter that meets every bound while still listed as not reworked gets an error saying so.
    // It is set aside here, since only the files are being tested.
    const clean = checkBank(file).problems.filter((p) => p.level === 'error' && !/take it off the list/.test(p.reason));
    expect(clean).toEqual([]);
    // The drawing changes but figures.json is not written again, so this one edit causes both
    // errors expected below.
    writeFileSync(join(dir, 'figures', 'cell.svg'), SAFE.replace('<svg ', '<svg onload="x()" '));
    const unsafe = checkBank(file)
      .problems.filter((p) => p.level === 'error')
      .map((p) => `${p.file}: ${p.reason}`);
    expect(unsafe).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/figures[/\\]cell\.svg: holds an event handler/),
        expect.stringMatching(/figures\.json: out of date/),
      ]),
    );
  });
});

describe('a reworked chapter', () => {
  it('passes when it meets every bound', () => {
    // Compares all problems and not just the errors, so a warning would fail this too.
    expect(check(reworked()).problems).toEqual([]);
  });

  // Each edit is chosen to miss one bound and keep the rest. Turning questions 50 to 60 into
  // recall makes 61 and takes only from understanding, so application stays at 20 %. Removing
  // question 20 spares the figures and leaves 20 of 99 as application, still over 20 %. Subtopic
  // One drops from ten to five, which satisfies MIN_TOPIC_QUESTIONS but not the six a reworked
  // chapter needs.
  it.each<[string, (docs: Doc[]) => void, RegExp]>([
    ['a question without a skill', (docs) => delete docs[20].skill, /1 questions carry no "skill"/],
    ['61 % recall', (docs) => docs.slice(50, 61).forEach((d) => (d.skill = 'recall')), /39 % are not recall; at least 40 %/],
    ['19 % application', (docs) => (docs[80].skill = 'understanding'), /19 % are application; at least 20 %/],
    ['seven figures', (docs) => ['fig', 'alt'].forEach((f) => delete docs[7][f]), /7 questions on a figure; at least 8/],
    ['59 % explanations answering a distractor', (docs) => docs.slice(0, 41).forEach((d) => (d.exp = 'It fits.')), /59 % of explanations/],
    [
      'absolute words more often in distractors',
      (docs) => (docs[5].a = 'Alpha only 5'),
      /absolute words in 1 of 300 distractors but 0 of 100 keys/,
    ],
    ['99 questions', (docs) => docs.splice(20, 1), /99 questions; at least 100/],
    [
      'a subtopic with five',
      (docs) =>
        docs
          .filter((d) => d.topic === 'One')
          .slice(0, 5)
          .forEach((d) => (d.topic = 'Two')),
      /fewer than 6 questions: "One" \(5\)/,
    ],
  ])('fails with %s', (_label, change, reason) => {
    const docs = reworked();
    change(docs);
    // The one-element array demands that nothing else went wrong, so an edit that upset a second
    // bound would fail here.
    expect(reasons(check(docs))).toEqual([expect.stringMatching(new RegExp(`^null: reworked chapter: .*${reason.source}`))]);
  });

  it('takes an absolute word in a key as leave for up to three in distractors', () => {
    const docs = reworked();
    // One key in 100 and three distractors in 300 are both 1 %, and equal shares pass. The key
    // moves to option c, so ans is rewritten together with the options.
    Object.assign(docs[5], { a: 'Alpha only 5', b: 'Bravo always 5', d: 'Delta never 5', c: 'Charlie all 5', ans: 'Charlie all 5' });
    expect(reasons(check(docs))).toEqual([]);
  });

  it.each<[string, Partial<Doc>, RegExp]>([
    ['a stem ending with a colon', { q: 'The enzyme is:' }, /ends with a colon/],
    ['a stem ending with a full stop', { q: 'Pick the enzyme.' }, /ends with a full stop/],
    ['number options out of order', { q: 'How many?', a: '3 mm', b: '1 mm', c: '2 mm', d: '4 mm', ans: '2 mm' }, /not in order/],
    ['an explanation of three sentences', { exp: 'Alpha fits. Not Bravo. Not Delta either.' }, /runs to 3 sentences/],
    [
      'a key of another form',
      { a: 'The hormone secretin', b: 'The hormone gastrin', c: 'A nervous reflex', d: 'The hormone CCK', ans: 'A nervous reflex' },
      /one option of a different form/,
    ],
  ])('refuses an item with %s', (_label, change, reason) => {
    const docs = reworked();
    Object.assign(docs[2], change);
    // Other errors are allowed beside the expected one, because a rewritten item can break more
    // than one rule; the leading index ties the match to question 2.
    expect(reasons(check(docs))).toEqual(expect.arrayContaining([expect.stringMatching(new RegExp(`^2: .*${reason.source}`))]));
  });

  it('lets a chapter not yet reworked miss the bounds, and refuses one that meets them all', () => {
    // Drops questions 8 to 17, one from each subtopic. The 90 left keep all eight figures, nine
    // questions per subtopic, 40 recall and 20 application, so the number of questions is the only
    // bound missed.
    const short = reworked().filter((_, k) => k < 8 || k >= 18);
    expect(check(short, false).reworkFailures).toEqual([expect.stringMatching(/90 questions/)]);
    expect(reasons(check(short, false))).toEqual([]);
    // The opposite case: a chapter that meets all the bounds may not stay marked as not reworked.
    expect(reasons(check(reworked(), false))).toEqual([
      expect.stringMatching(/meets every bound of a reworked chapter: take it off the list/),
    ]);
  });
});

describe('cue measures', () => {
  const item = (options: string[], key: number, q = 'Which?') => ({ q, options, key });

  // The measure concerns the key alone. In the last row "Difficulty speaking" is the odd option,
  // but the key is option 0, so the answer is false.
  it.each<[string[], number, boolean]>([
    [['The hormone secretin', 'The hormone gastrin', 'A nervous reflex', 'The hormone CCK'], 2, true],
    [['A methyl group', 'A hydroxyl group', 'A carboxyl group', 'A hydrogen atom'], 3, true],
    [['12', '24', 'about half', '36'], 2, true],
    [['An enzyme', 'A hormone', 'A vitamin', 'A mineral'], 0, false],
    [['Loss of balance', 'Loss of vision', 'Difficulty speaking', 'Loss of hearing'], 0, false],
  ])('%p with key %i: the odd form %p', (options, key, odd) => {
    expect(keyIsOddForm(item(options, key))).toBe(odd);
  });

  // Both parts are required: a distractor's name and a contrast. The third explanation has "not",
  // but glucose is none of the options and Amylase is the key itself.
  it.each([
    ['names a distractor and sets it against the key', 'Pepsin digests protein, not starch.', true],
    ['names a distractor without a contrast', 'Amylase and pepsin are both enzymes.', false],
    ['only says why the key is right', 'Amylase hydrolyses starch to maltose, not to glucose.', false],
  ])('an explanation that %s answers it: %p', (_label, exp, answers) => {
    expect(answersDistractor(exp, item(['Lipase', 'Pepsin', 'Amylase', 'Trypsin'], 2, 'Which enzyme in saliva digests starch?'))).toBe(
      answers,
    );
  });

  // Rising and falling order both count, and fractions compare by value: 1/16, 1/4, 9/16, 3/16
  // climbs to 0.5625 and then drops to 0.1875. The row starting with "A" passes although not every
  // option is a number.
  it.each<[string[], boolean]>([
    [['1', '2', '10', '20'], true],
    [['80%', '50%', '25%', '10%'], true],
    [['25%', '100%', '50%', '80%'], false],
    [['−5 °C', '0 °C', '5 °C', '12 °C'], true],
    [['A', '2', '3', '4'], true],
    [['1/16', '1/8', '1/4', '3/4'], true],
    [['1/16', '1/4', '9/16', '3/16'], false],
  ])('number options %p in order: %p', (options, ordered) => {
    expect(numbersInOrder(options)).toBe(ordered);
  });

  // The dots of "e.g." end no sentence, text without an end mark still counts as one, and empty
  // text as none.
  it.each([
    ['One sentence, e.g. this one.', 1],
    ['It binds ATP. It does not bind ADP.', 2],
    ['No end mark', 1],
    ['', 0],
  ])('%p holds %i sentences', (text, n) => expect(sentenceCount(text)).toBe(n));
});

describe('the bank-wide cue ceilings', () => {
  // Two of 100 keys against ten of 300 distractors is 2 % against about 3.3 %, so this bank meets
  // a ceiling of 10 yet breaks the rule that distractors use absolute words no more often than
  // keys.
  const bank = { ...emptyQuality(), questions: 100, absoluteKeys: 2, absoluteDistractors: 10, oddForm: [1, 2] };
  // A ceiling works both ways: a count above it is a problem, and so is a ceiling left above the
  // count, which has to be lowered to match. Once every chapter is reworked the rules apply in its
  // place, so the same numbers that pass in the first row give two problems in the last.
  it.each<[string, { absoluteDistractors: number; oddFormKeys: number }, boolean, RegExp[]]>([
    ['at the ceilings', { absoluteDistractors: 10, oddFormKeys: 2 }, false, []],
    ['over a ceiling', { absoluteDistractors: 9, oddFormKeys: 2 }, false, [/10, over the ceiling of 9/]],
    [
      'under a ceiling, which must come down',
      { absoluteDistractors: 10, oddFormKeys: 5 },
      false,
      [/down to 2: lower BANK_CEILINGS.oddFormKeys/],
    ],
    [
      'every chapter reworked: the rules themselves',
      { absoluteDistractors: 10, oddFormKeys: 2 },
      true,
      [/no more often than keys/, /2 keys are the one option/],
    ],
  ])('%s', (_label, ceilings, all, expected) => {
    const found = bankCueProblems('bank', bank, all, ceilings).map((p) => p.reason);
    // The patterns are matched by position, so the length is checked first and the order of the
    // problems matters.
    expect(found).toHaveLength(expected.length);
    expected.forEach((reason, i) => expect(found[i]).toMatch(reason));
  });
});
