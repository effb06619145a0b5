/*
 * Saves the learner's progress to a JSON file and merges such a file back in, reporting each
 * outcome through one message. Both actions go through the same single flight and clear the old
 * message before they start. The closing line is set only while the screen is still mounted,
 * because a file dialog can outlast it.
 */
import { useState } from 'react';

import { useLiveness } from '../../hooks/useLiveness';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { pickBackupFile, saveBackupFile } from '../../platform/backupFile';
import { BACKUP_MESSAGES } from '../../quiz/backup';

export type BackupActions = {
  exportText: () => Promise<string>;
  importText: (text: string) => Promise<{ ok: true } | { ok: false; message: string }>;
  /** After a file was merged in: what the screen shows is read again. */
  onImported: () => void;
};

/**
 * The day is taken in UTC, so near midnight it can differ from the learner's local date.
 */
export const backupFileName = (now: Date) => `lumora-progress-${now.toISOString().slice(0, 10)}.json`;

/** "Export progress" and "Import progress", one at a time, each ending with a line that says how it went. */
export function useBackup({ exportText, importText, onImported }: BackupActions) {
  const [message, setMessage] = useState<string | null>(null);
  const flight = useSingleFlight();
  const liveness = useLiveness();
  const say = (text: string) => liveness.mounted() && setMessage(text);

  const exportProgress = () =>
    flight.run(async () => {
      setMessage(null);
      try {
        await saveBackupFile(backupFileName(new Date()), await exportText());
        say('Progress exported');
      } catch {
        say("Progress couldn't be exported. Nothing was changed.");
      }
    });

  const importProgress = () =>
    flight.run(async () => {
      setMessage(null);
      try {
        const picked = await pickBackupFile();
        // Without a picked file the run ends silently, with the message left cleared.
        if (!picked) return;
        if (picked.kind === 'too_large') return void say(BACKUP_MESSAGES.tooBig);
        const result = await importText(picked.text);
        if (!result.ok) return void say(result.message);
        say('Progress imported');
        // Runs only after a successful import, since each refusal above has already returned.
        onImported();
      } catch {
        say("The file couldn't be read. Nothing was changed.");
      }
    });

  return { message, exportProgress, importProgress };
}
