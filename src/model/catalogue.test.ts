import { existsSync } from 'fs';
import { join } from 'path';

import { DataStore } from './catalogue';

describe('DataStore.allChapters', () => {
  it('lists the nineteen chapters in catalogue order with their collections', () => {
    const chapters = DataStore.allChapters();
    expect(chapters.map((c) => c.collection)).toEqual([
      'IntroductionToBiology', 'CellBiology', 'BiologicalMolecules', 'Enzymes', 'Bioenergetics',
      'VirusBacteriaFungi', 'KingdomPlantaeandAnimalia', 'Digestion', 'GaseousExchange', 'Transport',
      'Immunity', 'ExcretionandOsmoregulation', 'SupportandMovements', 'CoordinationandControl',
      'Reproduction', 'GrowthandDevelopment', 'EvolutionandGenetics', 'Biotechnology',
      'EcosystemsandEnvironment',
    ]);
    expect(chapters[0].title).toBe('Biology Basics');
    expect(chapters[18].title).toBe('Ecosystems and Environment');
    expect(chapters[5].title).toBe('Virus, Bacteria & Fungi');
    for (const chapter of chapters) {
      for (const field of [chapter.title, chapter.desc, chapter.collection, chapter.img]) expect(field).not.toBe('');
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
    first.pop();
    first.reverse();
    expect(DataStore.allChapters()).toHaveLength(19);
    expect(DataStore.allChapters()[0].title).toBe('Biology Basics');
    expect(Object.isFrozen(second[3])).toBe(true);
  });
});
