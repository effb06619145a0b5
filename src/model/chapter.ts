/** One chapter of the catalogue: a plain frozen record, handed on by reference. */
export type Chapter = Readonly<{
  title: string;
  desc: string;
  collection: string;
  img: string;
}>;

export function makeChapter(title: string, desc: string, collection: string, img: string): Chapter {
  return Object.freeze({ title, desc, collection, img });
}
