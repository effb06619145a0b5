/*
 * Checks the two levels at which parseManifest refuses data: a wrong outer shape gives null for
 * the whole, while a malformed entry costs only its own chapter.
 */
import { parseManifest } from './manifest';

const entry = { version: 'abc123', docs: 3, playable: 2, topics: { Cells: 2 } };

describe('reading the bank manifest', () => {
  it('keeps every well-formed chapter entry, topics included', () => {
    const manifest = parseManifest({ format: 1, chapters: { Enzymes: entry, Digestion: { ...entry, topics: undefined } } });
    expect(manifest?.chapters.Enzymes).toEqual(entry);
    // Missing topics are read as an empty map, unlike topics of a wrong type, which refuse the
    // entry.
    expect(manifest?.chapters.Digestion).toEqual({ ...entry, topics: {} });
  });

  it.each([
    ['nothing', null],
    ['a list', [entry]],
    ['a later format', { format: 2, chapters: { Enzymes: entry } }],
    ['chapters that are no map', { format: 1, chapters: ['Enzymes'] }],
  ])('takes %s for no manifest at all', (_label, data) => {
    expect(parseManifest(data)).toBeNull();
  });

  // Each change is spread over the valid entry of 3 documents, so playable 4 fails for exceeding
  // docs. One bad topic count refuses the whole entry, not just that topic.
  it.each([
    ['no documents', { docs: 0, playable: 0, topics: {} }],
    ['an empty version', { version: '' }],
    ['a version that is no text', { version: 7 }],
    ['a count that is no whole number', { docs: 2.5 }],
    ['more playable than there are documents', { playable: 4 }],
    ['a topic count that is no number', { topics: { Cells: 'two' } }],
    ['topics that are no map', { topics: ['Cells'] }],
  ])('leaves out a chapter whose entry has %s, and keeps the others', (_label, change) => {
    const manifest = parseManifest({ format: 1, chapters: { Enzymes: { ...entry, ...change }, Digestion: entry } });
    expect(manifest?.chapters.Enzymes).toBeUndefined();
    expect(manifest?.chapters.Digestion).toEqual(entry);
  });

  it('is not fooled by a chapter named like an object property', () => {
    const manifest = parseManifest({ format: 1, chapters: { Enzymes: entry } });
    // The chapters map has no prototype; on an ordinary object this lookup would find the
    // inherited function.
    expect(manifest?.chapters.toString).toBeUndefined();
    expect(manifest?.chapters.constructor).toBeUndefined();
  });
});
