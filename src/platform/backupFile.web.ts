import { BACKUP_MAX_BYTES, PickedBackup } from './backupFileTypes';

export type { PickedBackup } from './backupFileTypes';
export { BACKUP_MAX_BYTES } from './backupFileTypes';

/** A download of the backup, named as given. */
export async function saveBackupFile(name: string, text: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has its own copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/**
 * The file the learner picks through the browser's file dialog, read only when it is within the
 * size limit; null when the dialog is closed without a file.
 */
export function pickBackupFile(): Promise<PickedBackup | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'application/json,.json';
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) return resolve(null);
      if (file.size > BACKUP_MAX_BYTES) return resolve({ kind: 'too_large', size: file.size });
      file.text().then((text) => resolve({ kind: 'read', size: file.size, text }), reject);
    });
    document.body.appendChild(input);
    input.click();
  });
}
