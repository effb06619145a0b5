import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { BACKUP_MAX_BYTES, PickedBackup } from './backupFileTypes';

export type { PickedBackup } from './backupFileTypes';
export { BACKUP_MAX_BYTES } from './backupFileTypes';

/** Hands the backup to the system's share sheet (save to files, send to oneself…). */
export async function saveBackupFile(name: string, text: string): Promise<void> {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(text);
  if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available on this device');
  await Sharing.shareAsync(file.uri, { mimeType: 'application/json', dialogTitle: 'Export progress', UTI: 'public.json' });
}

/** The file the learner picks, read only when it is within the size limit; null when cancelled. */
export async function pickBackupFile(): Promise<PickedBackup | null> {
  const picked = await DocumentPicker.getDocumentAsync({ type: ['application/json', 'text/plain', '*/*'], copyToCacheDirectory: true });
  if (picked.canceled || picked.assets.length === 0) return null;
  const file = new File(picked.assets[0].uri);
  const size = picked.assets[0].size ?? file.size ?? 0;
  if (size > BACKUP_MAX_BYTES) return { kind: 'too_large', size };
  return { kind: 'read', size, text: await file.text() };
}
