import { MAX_BACKUP_BYTES } from '../quiz/backup';

/** A backup larger than this is refused before it is read. */
export const BACKUP_MAX_BYTES = MAX_BACKUP_BYTES;

/** What the learner picked: its text, or only its size when that is over the limit. */
export type PickedBackup = { kind: 'read'; size: number; text: string } | { kind: 'too_large'; size: number };
