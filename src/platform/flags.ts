import { FlagsDocument, parseFlags, withFlag } from '../quiz/flags';
import { announceChange, exclusively, onStoredChange, touches } from './storageChanges';
import { readDocument, writeAll } from './storedDocument';

// The questions the learner flagged, by question key: one small document, changed one key at a
// time on what storage holds now, so two tabs flagging at once keep both.
export const FLAGS_KEY = 'lumora_flags';

/** The flagged question keys, in the order flagged; none when storage cannot be read. */
export async function readFlags(): Promise<readonly string[]> {
  return (await readFlagsDocument()).keys;
}

/** The stored flags with the chapters they were flagged in; none when storage cannot be read. */
export async function readFlagsDocument(): Promise<FlagsDocument> {
  return (await readDocument(FLAGS_KEY, parseFlags)).value;
}

/** Flags or unflags one question (`chapter`: where). Resolves false when storage refused it (nothing changed). */
export function setFlagged(key: string, flagged: boolean, chapter?: string): Promise<boolean> {
  return exclusively('lumora_learning', async () => {
    const held = await readDocument(FLAGS_KEY, parseFlags);
    if (!held.writable) return false;
    const next: FlagsDocument = withFlag(held.value, key, flagged, chapter);
    const saved = await writeAll([{ key: FLAGS_KEY, text: JSON.stringify(next), before: held.raw }]);
    if (saved) announceChange([FLAGS_KEY]);
    return saved;
  });
}

/** Calls `listener` when the flags changed, here or in another tab. */
export function onFlagsChange(listener: () => void): () => void {
  return onStoredChange((keys) => touches(keys, [FLAGS_KEY]) && listener());
}
