/** A backup larger than this is refused before it is read. */
export const BACKUP_MAX_BYTES = 5 * 1024 * 1024;

/** What the learner picked: its text, or only its size when that is over the limit. */
export type PickedBackup = { kind: 'read'; size: number; text: string } | { kind: 'too_large'; size: number };
