/*
 * Drives the public read functions against a mocked server and a mocked device store, to check
 * when a chapter's copy is kept, played, dropped or evicted. The manifest read rejects throughout,
 * so no chapter has an entry: a held copy is played before the collection is asked for, and new
 * copies are stored with a null version. Storing is not awaited by the read, so a test settles
 * before it inspects the store or starts a new session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetHeldCopies, HELD_INDEX_KEY, HELD_LIMIT_BYTES, heldKey } from './heldCopies';
import { forgetManifest } from './remote';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// 'firestore' selects the remote path, and makes availableOffline look for a held copy instead of
// answering true at once.
jest.mock('../../config', () => ({ questionSource: 'firestore', firebase: {}, readTimeoutMs: 1000 }));

/**
 * Jest lifts jest.mock above the imports and lets a factory use outer variables whose names begin
 * with "mock". The arrow functions below look these up only when called, after they are
 * initialised.
 */
const mockRemote = jest.fn<Promise<Record<string, unknown>[]>, [string]>();
const mockManifest = jest.fn<Promise<unknown>, []>();
jest.mock('./firestore', () => ({
  __esModule: true,
  openFirestore: () => ({}),
  createFirestoreBank: () => ({
    readCollection: (name: string) => mockRemote(name),
    readManifest: () => mockManifest(),
    readByIds: jest.fn(),
  }),
}));

// eslint-disable-next-line import/first
import { availableOffline, readCollection } from './index';

const docs = [{ q: 'Q1?', a: 'A', b: 'B', c: 'C', d: 'D', ans: 'A' }];
/**
 * A zero timer fires once the queued promise callbacks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0)); // the copy is written after the read

// Parsed copies, the index and the manifest live in module variables, so clearing the store alone
// would carry them into the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
  forgetHeldCopies();
  forgetManifest();
  mockRemote.mockReset();
  mockManifest.mockReset().mockRejectedValue(new Error('offline'));
});

describe('a remote bank without a connection', () => {
  it('keeps the last good read of a chapter and serves it when the next read fails', async () => {
    expect(await availableOffline('Enzymes')).toBe(false);
    mockRemote.mockResolvedValueOnce(docs);
    expect(await readCollection('Enzymes')).toEqual(docs);
    await settle();
    // Empties the parsed copies, so the next lookup has to find the text on the device.
    forgetHeldCopies();
    expect(await availableOffline('Enzymes')).toBe(true);
    mockRemote.mockRejectedValue(new Error('offline'));
    expect(await readCollection('Enzymes')).toEqual(docs);
  });

  it('plays a copy from before versions were kept, offline', async () => {
    await AsyncStorage.setItem(heldKey('Enzymes'), JSON.stringify(docs));
    mockRemote.mockRejectedValue(new Error('offline'));
    expect(await readCollection('Enzymes')).toEqual(docs);
  });

  it.each([
    ['not JSON', '{not json'],
    ['cut short', JSON.stringify({ version: 'v', count: 1, docs }).slice(0, -5)],
    ['fewer documents than it says', JSON.stringify({ version: 'v', count: 2, docs })],
    ['no documents', JSON.stringify({ version: 'v', count: 0, docs: [] })],
    ['a document that is not a map', JSON.stringify({ version: 'v', count: 1, docs: ['Q1?'] })],
  ])('fails as before when the held copy is %s, and drops it', async (_label, raw) => {
    mockRemote.mockRejectedValue(new Error('offline'));
    await AsyncStorage.setItem(heldKey('Digestion'), raw);
    // The error is the server's, not a parsing one. heldCopy awaits the removal before it answers,
    // so no settle is needed here.
    await expect(readCollection('Digestion')).rejects.toThrow('offline');
    expect(await availableOffline('Digestion')).toBe(false);
    expect(await AsyncStorage.getItem(heldKey('Digestion'))).toBeNull();
  });
});

describe('the held copies together', () => {
  // About 0.6 MB per chapter: three fit under the bound, a fourth does not.
  const big = (name: string) => [{ q: `${name}?`, a: 'A', b: 'B', c: 'C', d: 'D', ans: 'A', exp: 'x'.repeat(HELD_LIMIT_BYTES * 0.3) }];

  it('stay under the bound, dropping the least recently played', async () => {
    mockRemote.mockImplementation(async (name) => big(name));
    // Settling in each round gives the copies distinct stamps, since each is one above the highest
    // already in the index.
    for (const name of ['Enzymes', 'Digestion', 'Immunity']) {
      await readCollection(name);
      await settle();
    }
    mockRemote.mockRejectedValue(new Error('offline'));
    await readCollection('Enzymes'); // played again: Digestion is now the least recent
    await settle();
    mockRemote.mockImplementation(async (name) => big(name));
    // Stamps are now Digestion 2, Immunity 3, Enzymes 4. Three copies of about 0.63 million bytes
    // plus a fourth exceed 2,097,152, so Digestion goes; the remaining two and Transport fit.
    await readCollection('Transport');
    await settle();
    const held = await Promise.all(['Enzymes', 'Digestion', 'Immunity', 'Transport'].map((n) => AsyncStorage.getItem(heldKey(n))));
    expect(held.map((raw) => raw !== null)).toEqual([true, false, true, true]);
    // The text is all ASCII, so its length equals its bytes.
    const total = held.reduce((sum, raw) => sum + (raw?.length ?? 0), 0);
    expect(total).toBeLessThan(HELD_LIMIT_BYTES);
    const index = JSON.parse((await AsyncStorage.getItem(HELD_INDEX_KEY))!);
    expect(Object.keys(index).sort()).toEqual(['Enzymes', 'Immunity', 'Transport']);
  });

  it('count copies written before the index, so the bound holds for them too', async () => {
    // With no index stored, these are measured and given played 0. They tie, so the test leaves
    // open which one goes.
    for (const name of ['Enzymes', 'Digestion', 'Immunity']) await AsyncStorage.setItem(heldKey(name), JSON.stringify(big(name)));
    mockRemote.mockImplementation(async (name) => big(name));
    await readCollection('Transport');
    await settle();
    const held = await Promise.all(['Enzymes', 'Digestion', 'Immunity', 'Transport'].map((n) => AsyncStorage.getItem(heldKey(n))));
    expect(held.reduce((sum, raw) => sum + (raw?.length ?? 0), 0)).toBeLessThan(HELD_LIMIT_BYTES);
    expect(held[3]).not.toBeNull();
  });
});
