/** A question document's fields, exactly as stored. */
export type QuestionDocument = Record<string, unknown>;

/** All the app asks of a question bank: every document of one collection, in one read. */
export interface QuestionBank {
  readCollection(name: string): Promise<QuestionDocument[]>;
  /** The documents of a collection with these ids (question keys); absent ids give nothing. */
  readByIds(name: string, ids: readonly string[]): Promise<QuestionDocument[]>;
}

/** A remote bank also has the manifest: one small document that says what each chapter holds. */
export interface RemoteBank extends QuestionBank {
  /** The manifest's fields, or null when there is no such document. */
  readManifest(): Promise<unknown>;
}

/** What the app needs to know of a chapter without reading it: how many questions, and per topic. */
export type ChapterCounts = { playable: number; topics: Record<string, number> };

export class ReadTimeoutError extends Error {
  constructor(
    readonly collection: string,
    readonly ms: number,
  ) {
    super(`Reading "${collection}" took longer than ${ms} ms`);
    this.name = 'ReadTimeoutError';
  }
}

/** Rejects when `work` has not settled within `ms`; the read itself cannot be cancelled. */
export function withTimeout<T>(work: Promise<T>, ms: number, collection: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ReadTimeoutError(collection, ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
