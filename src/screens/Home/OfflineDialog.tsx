/*
 * Shows the offline message with a single OK button; OK and the dialog's own dismissal both call
 * `onDismiss`, and the caller controls visibility.
 */
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { OFFLINE_TEXT } from './offlineText';

/** The home screen's offline alert. */
export function OfflineDialog({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  return (
    <ConfirmDialog
      visible={visible}
      title={OFFLINE_TEXT}
      actions={[{ label: 'OK', onPress: onDismiss, primary: true }]}
      onDismiss={onDismiss}
    />
  );
}
