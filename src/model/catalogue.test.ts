/*
 * Pins the catalogue's contents and order, then checks that the files and source texts repeating
 * its collection names or picture paths agree with it. The first group calls the list itself; the
 * second reads folders and sources from the disk as text, without running the modules it compares.
 * Both sides are sorted there, so membership counts and order does not.
 */
import { existsSync, readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { DataStore } from './catalogue';

describe('DataStore.allChapters', () => {
  it('lists the nineteen chapters in catalogue order with their collections', () => {
    const chapters = DataStore.allChapters();
    expect(chapters.map((c) => c.collection)).toEqual([
      'IntroductionToBiology',
      'CellBiology',
      'BiologicalMolecules',
      'Enzymes',
      'Bioenergetics',
      'VirusBacteriaFungi',
      'KingdomPlantaeandAnimalia',
      'Digestion',
      'GaseousExchange',
      'Transport',
      'Immunity',
      'ExcretionandOsmoregulation',
      'SupportandMovements',
      'CoordinationandControl',
      'Reproduction',
      'GrowthandDevelopment',
      'EvolutionandGenetics',
      'Biotechnology',
      'EcosystemsandEnvironment',
    ]);
    expect(chapters[0].title).toBe('Biology Basics');
    expect(chapters[18].title).toBe('Ecosystems and Environment');
    expect(chapters[5].title).toBe('Virus, Bacteria & Fungi');
    for (const chapter of chapters) {
      for (const field of [chapter.title, chapter.desc, chapter.collection, chapter.img]) expect(field).not.toBe('');
      // The collection serves as an address segment, an object key and a file name, so a space in
      // it would break more than a label.
      expect(chapter.collection).not.toMatch(/\s/);
    }
  });

  it('keeps the en dashes and straight quotes of the Reproduction description', () => {
    const reproduction = DataStore.allChapters()[14];
    expect(reproduction.desc).toBe(
      'Reproduction is the biological process by which new individual organisms \u2013 "offspring" \u2013 are produced from their "parents".',
    );
    expect(reproduction.desc).not.toMatch(/[\u201C\u201D\u2014-]/);
  });

  it('keeps the growth description without a closing full stop', () => {
    expect(DataStore.allChapters()[15].desc.endsWith('multiplication of cells')).toBe(true);
  });

  it('names a packaged PNG for every chapter', () => {
    for (const { img } of DataStore.allChapters()) {
      expect(img).toMatch(/^assets\/images\/[a-z_]+\.png$/);
      expect(existsSync(join(__dirname, '..', '..', img))).toBe(true);
    }
  });

  it('returns a new list of new records on every call', () => {
    const first = DataStore.allChapters();
    const second = DataStore.allChapters();
    expect(second).toEqual(first);
    expect(second[0]).not.toBe(first[0]);
    // Spoils the first list on purpose: were the array shared, the next call would give 18
    // chapters beginning with Biotechnology.
    first.pop();
    first.reverse();
    expect(DataStore.allChapters()).toHaveLength(19);
    expect(DataStore.allChapters()[0].title).toBe('Biology Basics');
    expect(Object.isFrozen(second[3])).toBe(true);
  });
});

// Adding a chapter is one catalogue row plus its data: each place that lists the chapters must
// agree with the catalogue, or this fails naming the place.
describe('every list of chapters agrees with the catalogue', () => {
  const root = join(__dirname, '..', '..');
  const collections = DataStore.allChapters()
    .map((c) => c.collection)
    .sort();
  const read = (path: string) => readFileSync(join(root, path), 'utf8');

  it('the bundled bank has one file per collection and loads each', () => {
    const files = readdirSync(join(root, 'content', 'questions')).map((f) => f.replace(/\.json$/, ''));
    expect(files.sort()).toEqual(collections);
    // Captures each loader's key and the file it imports. The pattern is anchored to line starts,
    // so a loader has to stand on one line of its own to be counted.
    const loaders = [
      ...read('src/platform/questionBank/bundled.ts').matchAll(/^\s+(\w+): \(\) => import\('[./]+content\/questions\/(\w+)\.json'\)/gm),
    ];
    expect(loaders.map((m) => m[1]).sort()).toEqual(collections);
    // Catches a key that loads another chapter's file, which the sorted names alone would miss.
    // `every` also passes on an empty list, but the line before has ruled that out.
    expect(loaders.every((m) => m[1] === m[2])).toBe(true);
  });

  it('each chapter has an outline', () => {
    const outlines = readdirSync(join(root, 'content', 'outlines')).map((f) => f.replace(/\.json$/, ''));
    expect(outlines.sort()).toEqual(collections);
  });

  it('the security rules let anyone read exactly these collections', () => {
    const rules = read('firestore.rules');
    // Takes the text between the first pair of square brackets in the rules, so the collection
    // list has to be the first bracketed one.
    const list = rules.slice(rules.indexOf('['), rules.indexOf(']'));
    const listed = [...list.matchAll(/'(\w+)'/g)].map((m) => m[1]).sort();
    expect(listed).toEqual(collections);
  });

  it('every picture is mapped for phones and for the web, and the web one exists', () => {
    const pictures = DataStore.allChapters().map((c) => c.img);
    for (const file of ['src/platform/chapterPictures.ts', 'src/platform/chapterPictures.web.ts']) {
      const source = read(file);
      // Both sides carry the file name so that a failure shows which map lacks a picture.
      for (const img of pictures) expect(`${file}: ${source.includes(`'${img}'`)}`).toBe(`${file}: true`);
    }
    for (const img of pictures) {
      // For example, assets/images/enzymes.png becomes assets/images/web/enzymes.webp.
      const webp = img.replace('assets/images/', 'assets/images/web/').replace(/\.png$/, '.webp');
      expect(existsSync(join(root, webp))).toBe(true);
    }
  });
});
