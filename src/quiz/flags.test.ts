/*
 * Pins down how a learner's flagged questions are changed, read back from storage and merged.
 * Flags are values: a change returns a document to carry forward, which is why the tests reassign
 * the result. The keys hold the order of flagging, and an optional chapter note per key has to
 * stay in step with them through each of these operations.
 */
import { emptyFlags, isFlagged, MAX_FLAGS, mergeFlags, parseFlags, withFlag } from './flags';

describe('flags', () => {
  it('adds, removes and lists flagged questions, each once, in the order flagged', () => {
    // Flagging 'b' a second time neither repeats it nor moves it behind 'a'.
    let flags = withFlag(withFlag(withFlag(emptyFlags(), 'b', true), 'a', true), 'b', true);
    expect(flags.keys).toEqual(['b', 'a']);
    flags = withFlag(flags, 'b', false);
    expect(flags.keys).toEqual(['a']);
    expect(isFlagged(flags, 'a')).toBe(true);
    // A refused key gives back the very same object, which toBe checks by identity.
    expect(withFlag(flags, '__proto__', true)).toBe(flags);
  });

  it('reads stored flags key by key and sets aside what is no key', () => {
    const parsed = parseFlags(JSON.stringify({ version: 1, keys: ['a', 7, 'b', 'a', ''] }));
    expect(parsed).toMatchObject({ kind: 'ok', value: { keys: ['a', 'b'] } });
    // The set-aside part is itself JSON text. The repeated 'a' is dropped without being kept
    // there. A result of another kind makes the left side false, so the check fails instead of
    // throwing.
    expect(parsed.kind === 'ok' && JSON.parse(parsed.setAside!)).toEqual({ keys: [7, ''] });
    expect(parseFlags(JSON.stringify({ version: 2, keys: [] })).kind).toBe('unreadable');
    expect(parseFlags(null).kind).toBe('absent');
  });

  it('keeps the union of two sets, bounded', () => {
    expect(mergeFlags({ version: 1, keys: ['a', 'b'] }, { version: 1, keys: ['b', 'c'] }).keys).toEqual(['a', 'b', 'c']);
    // Five keys over the limit, so the merge has to cut the list to MAX_FLAGS.
    const many = { version: 1 as const, keys: Array.from({ length: MAX_FLAGS + 5 }, (_, i) => `k${i}`) };
    expect(mergeFlags(emptyFlags(), many).keys).toHaveLength(MAX_FLAGS);
  });

  it('notes where a key was flagged, keeps that note through parse and merge, and drops it with the flag', () => {
    let flags = withFlag(withFlag(emptyFlags(), 'a', true, 'Enzymes'), 'b', true);
    // 'b' was flagged without a chapter, so it has a key but no note.
    expect(flags).toEqual({ version: 1, keys: ['a', 'b'], chapters: { a: 'Enzymes' } });
    // Flagging again from another chapter's quiz moves the note; unflagging removes it.
    expect(withFlag(flags, 'a', true, 'Digestion').chapters).toEqual({ a: 'Digestion' });
    flags = withFlag(flags, 'a', false);
    // With its last note gone, the document no longer carries an empty `chapters` object.
    expect(flags).toEqual({ version: 1, keys: ['b'] });
    // Stored notes are read for kept keys only, and only when they are texts.
    const stored = { version: 1, keys: ['a', 'b'], chapters: { a: 'Enzymes', b: 7, gone: 'Digestion', __proto__: 'x' } };
    // The note for 'b' is a number and 'gone' is not among the keys, so neither is read; the flags
    // themselves survive.
    expect(parseFlags(JSON.stringify(stored))).toMatchObject({ kind: 'ok', value: { keys: ['a', 'b'], chapters: { a: 'Enzymes' } } });
    // A list in place of the notes costs only the notes, not the flag on 'a'.
    expect(parseFlags(JSON.stringify({ version: 1, keys: ['a'], chapters: ['Enzymes'] }))).toMatchObject({ value: { keys: ['a'] } });
    const merged = mergeFlags(
      { version: 1, keys: ['a'], chapters: { a: 'Enzymes' } },
      { version: 1, keys: ['c'], chapters: { c: 'Immunity' } },
    );
    expect(merged.chapters).toEqual({ a: 'Enzymes', c: 'Immunity' });
  });
});
