// Counts what the lite Firestore client is billed for: one read per document a query returns
// (one for a query that returns none) and one per document fetched by path, found or not.
export const readCount = { reads: 0, calls: [] as string[] };

export function resetReadCount(): void {
  readCount.reads = 0;
  readCount.calls.length = 0;
}

type Lite = typeof import('firebase/firestore/lite');

/** The lite client with getDocs and getDoc counted: use as a jest.mock factory's result. */
export function countedLite(actual: Lite): Lite {
  return {
    ...actual,
    getDocs: (async (query: Parameters<Lite['getDocs']>[0]) => {
      const snapshot = await actual.getDocs(query);
      readCount.reads += Math.max(1, snapshot.size);
      readCount.calls.push(`query:${snapshot.size}`);
      return snapshot;
    }) as Lite['getDocs'],
    getDoc: (async (ref: Parameters<Lite['getDoc']>[0]) => {
      const snapshot = await actual.getDoc(ref);
      readCount.reads += 1;
      readCount.calls.push(`get:${ref.path}`);
      return snapshot;
    }) as Lite['getDoc'],
  };
}
