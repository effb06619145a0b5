import AsyncStorage from '@react-native-async-storage/async-storage';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../../config', () => ({ questionSource: 'firestore', firebase: {}, readTimeoutMs: 1000 }));

const mockRemote = jest.fn<Promise<Record<string, unknown>[]>, [string]>();
jest.mock('./firestore', () => ({
  __esModule: true,
  openFirestore: () => ({}),
  createFirestoreBank: () => ({ readCollection: (name: string) => mockRemote(name) }),
}));

// eslint-disable-next-line import/first
import { availableOffline, readCollection } from './index';

const docs = [{ q: 'Q1?', a: 'A', b: 'B', c: 'C', d: 'D', ans: 'A' }];

beforeEach(async () => {
  await AsyncStorage.clear();
  mockRemote.mockReset();
});

describe('a remote bank without a connection', () => {
  it('keeps the last good read of a chapter and serves it when the next read fails', async () => {
    expect(await availableOffline('Enzymes')).toBe(false);
    mockRemote.mockResolvedValueOnce(docs);
    expect(await readCollection('Enzymes')).toEqual(docs);
    await new Promise((resolve) => setTimeout(resolve, 0)); // the copy is written after the read
    expect(await availableOffline('Enzymes')).toBe(true);
    mockRemote.mockRejectedValueOnce(new Error('offline'));
    expect(await readCollection('Enzymes')).toEqual(docs);
  });

  it('fails as before when nothing of that chapter is held, or what is held is damaged', async () => {
    mockRemote.mockRejectedValue(new Error('offline'));
    await expect(readCollection('Digestion')).rejects.toThrow('offline');
    await AsyncStorage.setItem('lumora_bank_Digestion', '{not json');
    await expect(readCollection('Digestion')).rejects.toThrow('offline');
    expect(await availableOffline('Digestion')).toBe(false);
  });
});
