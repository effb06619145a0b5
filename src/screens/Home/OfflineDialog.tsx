import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, PaperProvider, Portal } from 'react-native-paper';

import { theme } from '../../theme/paper';
import { OFFLINE_TEXT } from './offlineText';

// Paper's dialog fades out over 220 ms at the theme's animation scale.
const FADE_OUT_MS = 220 * theme.animation.scale + 50;

/**
 * The home screen's offline alert, laid over the whole screen. The layer is there only while the
 * dialog shows or fades out: left in place it would sit over the cards and take their touches.
 */
export function OfflineDialog({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  const [fading, setFading] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    setFading(!visible);
  }
  useEffect(() => {
    if (!fading) return;
    const id = setTimeout(() => setFading(false), FADE_OUT_MS);
    return () => clearTimeout(id);
  }, [fading]);

  if (!visible && !fading) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <PaperProvider theme={theme}>
        <Portal>
          <Dialog visible={visible} onDismiss={onDismiss}>
            <Dialog.Title>{OFFLINE_TEXT}</Dialog.Title>
            <Dialog.Actions>
              <Button onPress={onDismiss}>OK</Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      </PaperProvider>
    </View>
  );
}
