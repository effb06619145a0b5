/*
 * Runs the question-bank checks on made-up chapters and pins down which problems come out, at
 * which level and against which file and index. Most cases start from a chapter that passes,
 * change one thing and compare the errors or warnings that result. Single chapters go straight to
 * `checkCollection` as objects, while `checkBank` and the command line get real JSON files in a
 * temporary folder, since they read from disk. The starting chapter has to stay free of problems
 * of its own, because many cases compare the complete list of findings. Small tables beside them
 * test the article, spelling, catch-all and sentence-case helpers directly.
 */
import { spawnSync } from 'child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { startsWithVowelSound } from './articles';
import { checkBank, checkCollection, documentId, MIN_QUESTIONS, Problem } from './bankCheck';
import { parseOutline } from './bankOutline';
import { breaksSentenceCase, isCatchAllOption } from './bankStyle';
import { usSpellings } from './britishSpelling';

// These cases test the rules every chapter meets; a reworked chapter's further bounds are tested
// in bankQuality.test.ts. Here every chapter counts as not yet reworked.
jest.mock('./bankRework', () => ({
  ...jest.requireActual('./bankRework'),
  NOT_YET_REWORKED: jest
    .requireActual('../src/model/catalogue')
    .DataStore.allChapters()
    .map((c: { collection: string }) => c.collection),
}));

/**
 * The order matters: `chapter` picks the key by position in this list, and the position figures
 * are compared as counts for a, b, c, d in the same order.
 */
const LETTERS = ['a', 'b', 'c', 'd'] as const;
type Letter = (typeof LETTERS)[number];
/**
 * A loose record rather than a fixed shape, so that a case can delete a field or add `topic`,
 * `level` or an unknown one.
 */
type Doc = Record<string, string>;

/** n clean questions; the key cycles c, d, a, b so every position holds a quarter (document 7's is b). */
function chapter(n: number, name = 'Question'): Doc[] {
  // The four options of a question have equal length (A12, B12, C12, D12), so no key is the
  // longest until a case makes it so. The number in the stem keeps the questions of one chapter
  // distinct, and `name` keeps two chapters from asking the same thing.
  return Array.from({ length: n }, (_, k) => {
    // Question 0 gets (0 + 2) % 4 = 2, so c; question 1 gets d, question 2 a, question 3 b, and
    // then it repeats. Eighty questions give twenty keys to each position, which is 25 %.
    const key = LETTERS[(k + 2) % 4];
    return { q: `${name} ${k}?`, a: `A${k}`, b: `B${k}`, c: `C${k}`, d: `D${k}`, ans: `${key.toUpperCase()}${k}`, exp: 'Why.', img: 'na' };
  });
}

/**
 * Finds the first option whose text equals `ans`. It relies on the answer matching an option, so
 * call it before a case breaks that match.
 */
const keyOf = (doc: Doc): Letter => LETTERS.find((l) => doc[l] === doc.ans)!;

/** Rewrites a question: stem and options given by position, the key by its letter. */
function setItem(doc: Doc, q: string, options: [string, string, string, string], key: Letter) {
  // The options have to be in place before `ans` is copied from one of them; the other way round,
  // `ans` would keep the old text and match nothing.
  Object.assign(doc, { q, a: options[0], b: options[1], c: options[2], d: options[3] });
  doc.ans = doc[key];
}

/** Moves the key to another position by swapping two options' texts. */
function moveKey(doc: Doc, to: Letter) {
  const from = keyOf(doc);
  // `ans` stays as it is, because it holds the text of the answer and not its letter. When the key
  // already stands at `to`, the swap changes nothing.
  [doc[from], doc[to]] = [doc[to], doc[from]];
}

function lengthenKey(doc: Doc) {
  const key = keyOf(doc);
  // The option and `ans` get the same new text, since the check compares them exactly. The seven
  // added characters make the key longer than the other three: "C0 longer" against "A0".
  doc[key] = doc.ans = `${doc.ans} longer`;
}

/**
 * Lets a case look at one level alone, so that a warning about, say, a missing field does not
 * upset a comparison of errors.
 */
const errors = (report: { problems: Problem[] }) => report.problems.filter((p) => p.level === 'error');
const warnings = (report: { problems: Problem[] }) => report.problems.filter((p) => p.level === 'warning');

/** A temporary content folder: questions/<Collection>.json and outlines/<Collection>.json. */
function contentFolder(questions: Record<string, unknown>, outlines: Record<string, unknown> = {}) {
  // A new folder for each call, so cases cannot see each other's files. The two subfolders must be
  // siblings with these names, because `checkBank` looks for `outlines` beside the folder that
  // holds the questions.
  const dir = mkdtempSync(join(tmpdir(), 'bank-'));
  mkdirSync(join(dir, 'questions'));
  mkdirSync(join(dir, 'outlines'));
  for (const [name, data] of Object.entries(questions)) writeFileSync(join(dir, 'questions', `${name}.json`), JSON.stringify(data));
  for (const [name, data] of Object.entries(outlines)) writeFileSync(join(dir, 'outlines', `${name}.json`), JSON.stringify(data));
  // `file` builds a path without creating anything, so a case can also use it to write a chapter
  // by hand, such as one with broken JSON.
  return { questions: join(dir, 'questions'), file: (name: string) => join(dir, 'questions', `${name}.json`) };
}

describe('question bank check', () => {
  it('passes a clean chapter of 80', () => {
    // The collection name comes from the file name, so it has to be one the catalogue knows. No
    // outline is passed here, and so no warning about a missing outline file appears either.
    const report = checkCollection('Enzymes.json', chapter(80));
    expect(report.problems).toEqual([]);
    expect(report.valid).toBe(80);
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
    [
      'a question the app would not show (over 1,000 characters)',
      { q: `${'Why '.repeat(260)}?` },
      /the app would skip it: the question is over 1000/,
    ],
    ['an option the app would not show (over 300 characters)', { d: 'x'.repeat(301) }, /the app would skip it: option "d" is over 300/],
    ['a missing option', { c: undefined }, /the app would skip it: option "c" is empty/],
  ])('reports %s with its index', (_label, change, reason) => {
    // One question more than the minimum: with document 7 spoiled, 80 valid ones remain and the
    // chapter gets no error about its size, which would carry a null index and fail the index
    // check below.
    const docs = chapter(81);
    // The changes are written for document 7, whose key is b with the text "B7". Setting c to "B7"
    // therefore gives `ans` two matches, while setting c and d to "A0" makes two options equal and
    // leaves the answer intact.
    Object.assign(docs[7], change);
    const found = errors(checkCollection('Enzymes.json', docs));
    // Needed beside the next line, since `every` on an empty list is true and would hide a check
    // that reported nothing.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((p) => p.index === 7)).toBe(true);
    // One change may break more than one rule, so the reasons are joined and the expected one may
    // be any of them.
    expect(found.map((p) => p.reason).join('\n')).toMatch(reason);
  });

  it('finds a question asked twice, ignoring case, spacing and punctuation', () => {
    // Document 20 stops counting as valid once it repeats document 0, so 81 are needed to stay at
    // the minimum of 80.
    const docs = chapter(81);
    docs[20].q = '  question   0 ';
    const found = errors(checkCollection('Enzymes.json', docs));
    expect(found).toEqual([expect.objectContaining({ index: 20, reason: 'asks the same as document 0' })]);
  });

  it('warns about a missing key, and counts the document when the quiz can still use it', () => {
    const docs = chapter(80) as Record<string, string>[];
    // `exp` can be absent without making the document invalid. A missing `q`, `ans` or option
    // would do so, and the count would drop to 79.
    delete docs[3].exp;
    const report = checkCollection('Enzymes.json', docs);
    expect(report.problems).toEqual([expect.objectContaining({ index: 3, level: 'warning', reason: '"exp" is missing' })]);
    expect(report.valid).toBe(80);
  });

  it('needs 80 valid questions and a catalogue collection name', () => {
    expect(MIN_QUESTIONS).toBe(80);
    const short = errors(checkCollection('Enzymes.json', chapter(79)));
    // The complete list is compared: the shares by position and length must still pass at 79,
    // where the keys fall 19, 20, 20 and 20.
    expect(short.map((p) => p.reason)).toEqual(['only 79 valid questions; a chapter needs at least 80']);
    const stranger = errors(checkCollection('Astronomy.json', chapter(80)));
    // The collection name is checked before the documents, so its error comes first in the list.
    expect(stranger[0].reason).toMatch(/not a collection of the chapter catalogue/);
  });

  it('reports broken JSON and chapters without a file when checking a folder', () => {
    const content = contentFolder({ Enzymes: chapter(80) });
    // Written by hand because the helper can produce only well-formed JSON.
    writeFileSync(content.file('Digestion'), '[{ "q": ');
    const { problems } = checkBank(content.questions);
    expect(problems.find((p) => p.file.endsWith('Digestion.json'))?.reason).toMatch(/not valid JSON/);
    const missing = problems.filter((p) => p.reason.startsWith('missing'));
    // The catalogue holds 19 chapters and two have a file here. Digestion counts as present
    // although its JSON is broken, so it is not reported a second time as missing. The number
    // changes with the catalogue.
    expect(missing).toHaveLength(17);
  });

  it('derives the same document id from the same question, whatever its spacing', () => {
    // The two stems differ in case, spacing and the question mark. If these changed the id, a
    // small edit of the text would make a second document when the bank is seeded again.
    expect(documentId({ q: 'What is ATP?' })).toBe(documentId({ q: '  what is  ATP ' }));
    expect(documentId({ q: 'What is ATP?' })).not.toBe(documentId({ q: 'What is ADP?' }));
  });

  it('exits non-zero with one line per problem from the command line, warnings in a list to review', () => {
    // The command runs without the mock above, so the chapter is held to the reworked bounds too.
    const chapterName = 'Enzymes';
    const docs = chapter(80);
    // Document 2 fails as its answer matches no option, which also brings the chapter to 79 valid
    // questions. One change thus yields both a line with an index and a line for the whole file.
    docs[2].ans = 'missing';
    const content = contentFolder({ [chapterName]: docs });
    const file = content.file(chapterName);
    // A separate process is started so that the exit status and the printed text can be tested as
    // a caller sees them. Passing one file keeps the other catalogue chapters from being reported
    // as missing.
    const run = spawnSync('npx', ['tsx', join(__dirname, 'validateQuestions.ts'), file], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stdout).toContain(`${file}:2: error: "ans" equals none of the four options`);
    expect(run.stdout).toMatch(new RegExp(`To review by hand \\(1\\):\n.*${chapterName}\\.json: warning: no outline file`));
    expect(run.stdout).toMatch(/Not yet reworked \(\d+, held to the bounds once off the list\): /);
    expect(run.stdout).toContain(`${file}: error: only 79 valid questions; a chapter needs at least 80`);
    // The number of errors is left open, because the bounds of a reworked chapter can add some.
    // The single warning is the one about the outline, since the temporary folder has none for
    // this chapter.
    expect(run.stdout).toMatch(/\n1 files, 79 valid questions, \d+ errors, 1 warnings\n/);
  });
});

describe('giveaway by length and position', () => {
  it.each([
    [24, false],
    [25, true],
  ])('with the key the single longest option in %i of 80 questions, errs: %s', (longest, fails) => {
    const docs = chapter(80);
    // 24 of 80 is exactly 30 % and passes; 25 of 80 is 31.25 % and fails. The two rows stand on
    // either side of the limit.
    docs.slice(0, longest).forEach(lengthenKey);
    const report = checkCollection('Enzymes.json', docs);
    expect(report.stats.longestKey).toHaveLength(longest);
    // The null index separates the error about the chapter's share from errors about single
    // questions.
    expect(errors(report).some((p) => p.index === null && /^the key is the single longest option/.test(p.reason))).toBe(fails);
  });

  it('does not count a key that only ties for the longest, and lists the questions it counts', () => {
    const docs = chapter(80);
    docs.slice(0, 30).forEach(lengthenKey);
    docs.slice(0, 10).forEach((doc) => {
      // The first letter that is not the key: a, or b when the key is a.
      const other = LETTERS.find((l) => l !== keyOf(doc))!;
      // Gives a distractor the same number of characters as the key, so the key is no longer the
      // single longest option.
      doc[other] = 'X'.repeat(Array.from(doc.ans).length);
    });
    const report = checkCollection('Enzymes.json', docs);
    // Thirty keys were lengthened and the first ten of them then tied, which leaves questions 10
    // to 29. The list holds file indexes, not just a count.
    expect(report.stats.longestKey).toEqual(Array.from({ length: 20 }, (_, k) => k + 10));
  });

  it.each<[[number, number, number, number], string[]]>([
    [[15, 25, 20, 20], []],
    [[14, 22, 22, 22], ['a']],
    [[22, 26, 16, 16], ['b']],
    [
      [20, 20, 14, 26],
      ['c', 'd'],
    ],
    [
      [10, 30, 20, 20],
      ['a', 'b'],
    ],
    [[9, 16, 16, 9], []],
    [
      [8, 17, 16, 9],
      ['a', 'b'],
    ],
  ])('bounds each position to 18–32 %% of the keys: a, b, c, d = %j', (counts, failing) => {
    // The chapter is as large as the row's counts add up to: 80 or 50. With 80, 15 keys are 18.75
    // % and pass while 14 are 17.5 % and fail; 25 are 31.25 % and pass while 26 are 32.5 % and
    // fail. With 50, 9 and 16 are exactly 18 % and 32 %, which shows that the limits themselves
    // are allowed.
    const docs = chapter(counts.reduce((sum, n) => sum + n));
    // Spells the counts out as one letter per question: [15, 25, 20, 20] becomes fifteen a's, then
    // twenty-five b's, and so on.
    const letters = counts.flatMap((n, i) => Array<Letter>(n).fill(LETTERS[i]));
    docs.forEach((doc, k) => moveKey(doc, letters[k]));
    expect(checkCollection('Enzymes.json', docs).stats.positions).toEqual(counts);
    // Chapters of 50 also get the error about too few questions, so only the reasons about
    // positions are kept.
    const found = errors(checkCollection('Enzymes.json', docs)).filter((p) => /^position/.test(p.reason));
    // The reason opens with "position " (nine characters), so the character at index 9 is the
    // letter of the position. Rewording that message breaks this line.
    expect(found.map((p) => p.reason[9])).toEqual(failing);
    expect(found.every((p) => p.index === null)).toBe(true);
  });

  it.each([
    [16, false],
    [17, true],
  ])('bounds the key-length share bank-wide too: 32 + %i of 160 questions errs: %s', (second, fails) => {
    const enzymes = chapter(80, 'Enzymes question');
    const digestion = chapter(80, 'Digestion question');
    // 32 of 80 is 40 %, so this chapter fails its own limit in both rows. The bank-wide share is
    // what differs: 48 of 160 is 30 % and passes, 49 of 160 is 30.6 % and fails.
    enzymes.slice(0, 32).forEach(lengthenKey);
    digestion.slice(0, second).forEach(lengthenKey);
    const content = contentFolder({ Enzymes: enzymes, Digestion: digestion });
    const { problems, total } = checkBank(content.questions);
    expect(total?.longestKey).toHaveLength(32 + second);
    // Bank-wide problems are filed under the folder's path and chapter problems under the
    // chapter's file, so the comparison of `file` keeps the chapter's own error out.
    expect(problems.some((p) => p.file === content.questions && /^bank-wide, the key is the single longest/.test(p.reason))).toBe(fails);
    // Checking one file is the chapter's checks only.
    expect(checkBank(content.file('Enzymes')).total).toBeNull();
  });

  it('prints the figures per chapter and for the bank', () => {
    const enzymes = chapter(80, 'Enzymes question');
    // Half of one chapter and none of the other: 50 % goes over the limit and gets the "!" mark,
    // while the bank's 40 of 160 is 25 % and gets none.
    enzymes.slice(0, 40).forEach(lengthenKey);
    const content = contentFolder({ Enzymes: enzymes, Digestion: chapter(80, 'Digestion question') });
    const run = spawnSync('npx', ['tsx', join(__dirname, 'validateQuestions.ts'), content.questions], { encoding: 'utf8' });
    // Finds a row of the printed table by its first word and cuts it where two or more spaces
    // stand together, so a cell with one space inside, such as "50 %!", stays whole.
    const row = (name: string) =>
      run.stdout
        .split('\n')
        .find((line) => line.startsWith(name))
        ?.split(/\s{2,}/);
    expect(row('chapter')).toEqual(['chapter', 'questions', 'longest key', 'a', 'b', 'c', 'd', 'subtopics', 'smallest']);
    expect(row('Enzymes')).toEqual(['Enzymes', '80', '50 %!', '25 %', '25 %', '25 %', '25 %', '–', '–']);
    expect(row('Digestion')).toEqual(['Digestion', '80', '0 %', '25 %', '25 %', '25 %', '25 %', '–', '–']);
    expect(row('bank')).toEqual(['bank', '160', '25 %', '25 %', '25 %', '25 %', '25 %', '–', '–']);
  });
});

describe('catch-all options', () => {
  it.each([
    ['All of the above', true],
    ['none of the above.', true],
    ['Both of the above!', true],
    ['ALL OF THESE', true],
    ['None of these ', true],
    ['Both (a) and (b)', true],
    ['All of the cells above the diaphragm', false],
    ['None', false],
    ['Both alleles are dominant', false],
  ])('"%s" is a catch-all: %s', (option, expected) => {
    // The phrase has to be the whole option, whatever its case, closing punctuation or trailing
    // space. "All of the cells above the diaphragm" contains its words but names something
    // definite.
    expect(isCatchAllOption(option)).toBe(expected);
  });

  it('reports the catch-all option of a question', () => {
    const docs = chapter(80);
    // The key moves from c to a, giving 21 and 19 keys at those positions, well within the bounds.
    // The list of errors can therefore be compared in full.
    setItem(docs[4], 'Which is a protein?', ['Keratin', 'Cellulose', 'Glycogen', 'None of the above'], 'a');
    expect(errors(checkCollection('Enzymes.json', docs))).toEqual([
      expect.objectContaining({ index: 4, reason: 'option d is a catch-all ("None of the above")' }),
    ]);
  });
});

describe('articles agree with every option', () => {
  it.each([
    ['enzyme', true],
    ['Lipase', false],
    ['hour-long', true],
    ['honest', true],
    ['herbivore', false],
    ['university', false],
    ['unicellular organism', false],
    ['umbilical cord', true],
    ['uninfected cell', true],
    ['eukaryote', false],
    ['urea molecule', false],
    ['one-celled alga', false],
    ['MRI scan', true],
    ['HIV test', true],
    ['UV lamp', false],
    ['DNA probe', false],
    ['ATP molecule', true],
    ['X-ray', true],
    ['mRNA', true],
    ['tRNA', false],
    ['pH of 7', false],
    ['RuBP molecule', true],
    ['F1 hybrid', true],
    ['B cell', false],
    ['8-cell embryo', true],
    ['18-hour fast', true],
    ['11 mm', true],
    ['180 ml', false],
    ['1.8 m', false],
    ['α-helix', true],
    ['β-pleated sheet', false],
    ['"Operon"', true],
    ['°C', null],
  ])('"%s" starts with a vowel sound: %s', (text, expected) => {
    // The sound decides, not the letter. "uninfected" is in the list of exceptions, which is
    // consulted before the prefix "uni". "UV" is read as letters, and U is not among the letter
    // names with a vowel sound. "180" begins with 18 but has three digits, so it is read "one
    // hundred"; "11" has two and counts as a vowel. "°C" starts with neither a letter nor a digit
    // and gives null.
    expect(startsWithVowelSound(text)).toBe(expected);
  });

  it.each<[string, [string, string, string, string], string[]]>([
    ['The enzyme that digests fat is called a', ['Lipase', 'Protease', 'Amylase', 'Maltase'], ['c']],
    ['A cell with no nucleus is called an', ['Prokaryote', 'Eukaryote', 'Organelle', 'Amoeba'], ['a', 'b']],
    ['An image of bone taken with radiation is an …', ['X-ray', 'MRI', 'Ultrasound', 'Endoscopy'], []],
    ['An organism made of a single cell is a ____', ['Unicellular organism', 'Eukaryote', 'One-celled alga', 'Hydra'], []],
    ['The vitamin that prevents night blindness is vitamin A', ['Retinol', 'Ascorbic acid', 'Calciferol', 'Thiamine'], []],
    ['Which molecule is a', ['Alpha', 'Beta', 'Gamma', 'Delta'], ['a']],
  ])('"%s"', (q, options, disagreeing) => {
    const docs = chapter(80);
    setItem(docs[9], q, options, 'd');
    const found = errors(checkCollection('Enzymes.json', docs));
    // This holds for an empty list too, so the rows that expect no disagreement depend on the next
    // comparison.
    expect(found.every((p) => p.index === 9)).toBe(true);
    // An error whose reason names no option letter becomes undefined and makes the list too long,
    // so an unrelated error on this question also fails the case. In the row ending "vitamin A"
    // the capital is not taken for an article, and nothing is reported.
    expect(found.map((p) => /option ([a-d])/.exec(p.reason)?.[1])).toEqual(disagreeing);
  });
});

describe('echo (an error), hedge and gloss cues', () => {
  it.each<[string, string, [string, string, string, string], Letter, [Problem['level'], RegExp] | null]>([
    [
      'a stem word only the key repeats, plural or not',
      'Which blood cell makes antibodies?',
      ['Plasma cells', 'Red blood corpuscles', 'Platelets', 'Neurones'],
      'a',
      ['error', /repeats "cell"/],
    ],
    [
      'a stem word a distractor shares too',
      'Which blood cell makes antibodies?',
      ['Plasma cells', 'Red blood cells', 'Platelets', 'Neurones'],
      'a',
      null,
    ],
    [
      'stop words and short words',
      'Which of these does an ion pump use?',
      ['ATP, which each ion needs', 'GTP', 'NADH', 'FADH₂'],
      'a',
      null,
    ],
    [
      'the only hedged option is the key',
      'What does insulin do to blood glucose?',
      ['It may lower it', 'It raises it', 'It doubles it', 'It fixes it'],
      'a',
      ['warning', /only hedged option/],
    ],
    [
      'a hedge in two options',
      'What does insulin do to blood glucose?',
      ['It usually lowers it', 'It can raise it', 'It doubles it', 'It fixes it'],
      'a',
      null,
    ],
    [
      'a hedge only in a distractor',
      'What does insulin do to blood glucose?',
      ['It lowers it', 'It often raises it', 'It doubles it', 'It fixes it'],
      'a',
      null,
    ],
    [
      'the only gloss is the key',
      'Where does the Krebs cycle run?',
      ['Matrix (of the mitochondrion)', 'Cytosol', 'Stroma', 'Nucleus'],
      'a',
      ['warning', /only option with a parenthesis/],
    ],
    [
      'a gloss in a distractor too',
      'Where does the Krebs cycle run?',
      ['Matrix (of the mitochondrion)', 'Stroma (of the chloroplast)', 'Cytosol', 'Nucleus'],
      'a',
      null,
    ],
  ])('%s', (_label, q, options, key, cue) => {
    const docs = chapter(80);
    setItem(docs[11], q, options, key);
    const found = checkCollection('Enzymes.json', docs).problems;
    // A row without a cue must produce no finding at any level, so its texts also have to satisfy
    // the other rules, such as spelling and sentence case.
    if (cue === null) expect(found).toEqual([]);
    else expect(found).toEqual([expect.objectContaining({ index: 11, level: cue[0], reason: expect.stringMatching(cue[1]) })]);
  });
});

describe('house style', () => {
  it.each([
    ['The colour of haemoglobin', []],
    ['The color of hemoglobin', ['colour', 'haemoglobin']],
    ['Dietary FIBER and the Center', ['fibre', 'centre']],
    ['Behavior, anemia, esophagus, estrogen, edema', ['behaviour', 'anaemia', 'oesophagus', 'oestrogen', 'oedema']],
    ['Leukocytes in feces', ['leucocytes', 'faeces']],
    ['Enzymes organize, catalyze and hydrolyzed it; ionization', ['organise', 'catalyse', 'hydrolysed', 'ionisation']],
    ['We analyze the polarizing and depolarized membrane', ['analyse', 'polarising', 'depolarised']],
    ['Labor, tumor, defense, gray mold, aluminum', ['labour', 'tumour', 'defence', 'grey', 'mould', 'aluminium']],
    ['Ameba, diarrhea, pediatric anesthesia, cesarean', ['amoeba', 'diarrhoea', 'paediatric', 'anaesthesia', 'caesarean']],
    ['A hormone program on sulfur and the fetus', []],
    ['Read it on a pH meter with a stage micrometer', []],
    ['It grew 5 meters in 10 micrometers of a liter', ['metres', 'micrometres', 'litre']],
    ['Recognized across the centerline', ['recognised']],
  ])('"%s" wants %j', (text, wanted) => {
    // The British forms come back in lower case and in the order of the text, even for "FIBER". A
    // "meter" that is an instrument is left alone, as in "pH meter", but after a number it is a
    // unit: "5 meters" wants "metres".
    expect(usSpellings(text).map((m) => m.uk)).toEqual(wanted);
  });

  it('checks the stem, the options and the explanation, as errors', () => {
    const docs = chapter(80);
    // Has the British spelling on purpose, to show that a correct stem adds no finding beside the
    // one in the explanation.
    docs[5].q = 'What colour is the stain?';
    docs[5].exp = 'It stains the fibers.';
    // The key of question 6 is a, so b and d can change without touching the answer.
    docs[6].b = 'Grey';
    docs[6].d = 'Gray';
    const found = errors(checkCollection('Enzymes.json', docs));
    expect(found.map((p) => [p.index, p.reason])).toEqual([
      [5, 'US spelling "fibers" in "exp": write "fibres"'],
      [6, 'US spelling "Gray" in "d": write "grey"'],
    ]);
  });

  it.each([
    ['glucose', true],
    ['a lack of iron', true],
    ['Glucose', false],
    ['mRNA', false],
    ['tRNA molecules', false],
    ['pH 7', false],
    ['cAMP', false],
    ['3 ATP', false],
    ['μm', false],
    ['nm scale', false],
    ['α-helix', false],
    ['CO₂', false],
    ['(a) glucose', false],
  ])('"%s" breaks sentence case: %s', (option, expected) => {
    // A small first letter is accepted where it belongs to a symbol, a unit or a term with
    // capitals inside, such as "mRNA", "nm scale" or "α-helix". Raising it there would change the
    // term.
    expect(breaksSentenceCase(option)).toBe(expected);
  });

  it('warns about each lower-case option', () => {
    const docs = chapter(80);
    // The key of question 3 is b, so a and c are distractors. The second change checks that "mRNA"
    // draws no warning when it goes through the whole chapter check.
    docs[3].a = 'amylase';
    docs[3].c = 'mRNA';
    const found = warnings(checkCollection('Enzymes.json', docs));
    expect(found).toEqual([expect.objectContaining({ index: 3, reason: 'option a starts in lower case: "amylase"' })]);
  });
});

describe('asked in two chapters', () => {
  it('finds the same normalised stem in two chapter files, only when checking the folder', () => {
    const enzymes = chapter(80, 'Enzymes question');
    const digestion = chapter(80, 'Digestion question');
    // Equal to question 10 of the other chapter once case, spacing and the question mark are set
    // aside.
    digestion[3].q = 'ENZYMES  question 10';
    const content = contentFolder({ Enzymes: enzymes, Digestion: digestion });
    const twice = checkBank(content.questions).problems.filter((p) => /asks the same/.test(p.reason));
    // Files are read in order of name, so Digestion is met first and the repeat is reported
    // against Enzymes, with the earlier place in the reason.
    expect(twice).toEqual([
      expect.objectContaining({ file: content.file('Enzymes'), index: 10, reason: 'asks the same as Digestion.json:3' }),
    ]);
    // With one file there is nothing to compare it with, so the same chapter passes.
    expect(errors(checkBank(content.file('Enzymes')))).toEqual([]);
  });
});

describe('outlines and topics', () => {
  // Eight titles is the smallest number an outline may have, so dropping one is enough to make it
  // invalid.
  const SUBTOPICS = ['Active site', 'Kinetics', 'Inhibition', 'Cofactors', 'Temperature', 'pH', 'Regulation', 'Uses'];
  const outline = { collection: 'Enzymes', subtopics: SUBTOPICS };
  /** 80 questions, ten to each of the eight subtopics. */
  const topical = (): Doc[] => chapter(80).map((doc, k) => ({ ...doc, topic: SUBTOPICS[k % 8] }));
  // Parses the outline as the check would after reading it from disk, but without a file. The
  // made-up outline name lets a case tell problems of the outline from those of the chapter.
  const check = (docs: unknown[], data: unknown = outline) =>
    checkCollection('Enzymes.json', docs, parseOutline('Enzymes.outline.json', 'Enzymes', data));

  it('passes a chapter whose every question names a subtopic of its outline, and counts them', () => {
    const docs = topical();
    docs[0] = { ...docs[0], level: 'core' };
    docs[1] = { ...docs[1], level: 'extension' };
    const report = check(docs);
    expect(report.problems).toEqual([]);
    // The counts follow the topics and are unaffected by the two levels set above.
    expect([...report.stats.subtopics!.values()]).toEqual(Array(8).fill(10));
  });

  it.each<[string, (docs: Doc[]) => void, number | null, RegExp]>([
    ['a topic not in the outline', (docs) => (docs[12].topic = 'Active sites'), 12, /"Active sites" is not a subtopic/],
    ['a question without a topic', (docs) => delete docs[13].topic, 13, /no "topic"/],
    [
      'a subtopic with four questions',
      (docs) => [0, 8, 16, 24, 32, 40].forEach((i) => (docs[i].topic = 'Uses')),
      null,
      /fewer than 5 questions: "Active site" \(4\)/,
    ],
    ['a subtopic with none', (docs) => docs.forEach((doc) => doc.topic === 'pH' && (doc.topic = 'Uses')), null, /"pH" \(0\)/],
    ['a level that is neither core nor extension', (docs) => (docs[14].level = 'advanced'), 14, /"level" must be "core" or "extension"/],
  ])('reports %s as an error', (_label, change, index, reason) => {
    const docs = topical();
    // Each change spoils one thing and keeps the others in range. Moving questions 0, 8, 16, 24,
    // 32 and 40 takes six of the ten from "Active site" and leaves four, one below the minimum of
    // five.
    change(docs);
    const found = errors(check(docs));
    expect(found).toEqual([expect.objectContaining({ index, reason: expect.stringMatching(reason) })]);
  });

  it('warns about an unknown field', () => {
    const docs: Record<string, unknown>[] = topical();
    // An unknown field is a warning and not an error, so the document still counts as valid.
    docs[2].source = 'textbook';
    expect(check(docs).problems).toEqual([expect.objectContaining({ index: 2, level: 'warning', reason: 'unknown field "source"' })]);
  });

  it.each([
    ['names another collection', { ...outline, collection: 'Digestion' }, /names collection "Digestion"/],
    ['repeats a title', { ...outline, subtopics: [...SUBTOPICS, 'pH'] }, /titles repeat: "pH"/],
    ['has seven subtopics', { ...outline, subtopics: SUBTOPICS.slice(1) }, /7 subtopics; an outline has 8 to 14/],
    ['has fifteen subtopics', { ...outline, subtopics: [...SUBTOPICS, ...'ABCDEFG'] }, /15 subtopics/],
    ['holds no list', { collection: 'Enzymes', subtopics: 'Kinetics' }, /"subtopics" must be an array/],
  ])('reports an outline that %s, against the outline file', (_label, data, reason) => {
    const docs = chapter(80);
    // The questions here have no topics, yet one error is expected: a rejected outline must not
    // also set off an error for each question.
    const found = errors(check(docs, data));
    expect(found).toEqual([expect.objectContaining({ file: 'Enzymes.outline.json', index: null, reason: expect.stringMatching(reason) })]);
  });

  it('reads content/outlines beside the questions folder, for one file and for the folder', () => {
    const content = contentFolder({ Enzymes: topical(), Digestion: chapter(80, 'Digestion question') }, { Enzymes: outline });
    // The outline has to be found from either starting point, the chapter's file or the folder
    // around it.
    for (const target of [content.file('Enzymes'), content.questions]) {
      const { reports, problems } = checkBank(target);
      expect(reports.find((r) => r.collection === 'Enzymes')!.problems).toEqual([]);
      // In a folder check the other chapters are reported as missing, so only problems whose path
      // names this chapter are compared.
      expect(problems.filter((p) => p.file.includes('Enzymes'))).toEqual([]);
    }
    const digestion = checkBank(content.file('Digestion')).problems;
    expect(digestion).toEqual([expect.objectContaining({ level: 'warning', reason: expect.stringMatching(/^no outline file/) })]);
    // The warning names the place where the outline was looked for, not the chapter's file. Either
    // path separator is accepted.
    expect(digestion[0].file).toMatch(/outlines[/\\]Digestion\.json$/);
  });
});
