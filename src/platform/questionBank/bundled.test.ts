/*
 * Reads a chapter through bundledBank to check that callers get copies they may edit and reorder,
 * and that unknown names give an empty list.
 */
import { bundledBank } from './bundled';

describe('the bundled question bank', () => {
  it('reads every chapter collection as a fresh list of fresh documents', async () => {
    const first = await bundledBank.readCollection('Enzymes');
    expect(first.length).toBeGreaterThanOrEqual(50);
    first[0].q = 'changed';
    first.reverse().pop();
    const again = await bundledBank.readCollection('Enzymes');
    expect(again.length).toBe(first.length + 1);
    expect(again[0].q).not.toBe('changed');
  });

  it('answers an unknown or inherited name with no documents', async () => {
    expect(await bundledBank.readCollection('NoSuchChapter')).toEqual([]);
    // A plain look-up in FILES would find the toString inherited from Object; the own-property
    // check answers with an empty list.
    expect(await bundledBank.readCollection('toString')).toEqual([]);
  });
});
