/** A question document's fields, exactly as stored. */
export type QuestionDocument = Record<string, unknown>;

/** All the app asks of a question bank: every document of one collection, in one read. */
export interface QuestionBank {
  readCollection(name: string): Promise<QuestionDocument[]>;
}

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
