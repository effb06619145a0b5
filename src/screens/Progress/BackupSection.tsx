/*
 * Joins the backup hook to the page: the props go to useBackup whole, and it hands back the two
 * press handlers and the message shown under the buttons. The view keeps no state of its own, so
 * the outcome of an export or import reaches the learner through that message.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, rem } from '../../theme';
import { BackupActions, useBackup } from './useBackup';

/** Export and import of the learner's progress as one file. */
export function BackupSection(props: BackupActions) {
  // message can be null or undefined; it then becomes '' below, which is what the page shows after
  // a file dialog is closed without a choice.
  const { message, exportProgress, importProgress } = useBackup(props);
  return (
    <View style={styles.section}>
      <View style={styles.actions}>
        <Button mode="outlined" textColor={colors.white} style={styles.outlined} onPress={exportProgress}>
          Export progress
        </Button>
        <Button mode="outlined" textColor={colors.white} style={styles.outlined} onPress={importProgress}>
          Import progress
        </Button>
      </View>
      {/* Always in the page, so readers hear each new line. */}
      <Text style={styles.message} aria-live="polite" accessibilityLiveRegion="polite" testID="backup-message">
        {message ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  outlined: { borderColor: colors.white },
  message: { color: colors.onGradient, fontSize: rem(15) },
});
