import { ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, PaperProvider, Portal } from 'react-native-paper';

import { theme } from '../paperTheme';
import { CorrectAnswersScreen as CorrectAnswers } from './CorrectAnswersScreen';
import { QuestionsScreen as Questions } from './QuestionsScreen';
import { ResultScreen as Result } from './ResultScreen';
import { SettingsScreen as Settings } from './SettingsScreen';

// The Material components and everything that uses them, kept out of the start-up bundle: the
// home screen draws itself with plain views, and this code loads right after it has shown.

function withPaper<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function PaperScreen(props: P) {
    return (
      <PaperProvider theme={theme}>
        <Screen {...props} />
      </PaperProvider>
    );
  }
  PaperScreen.displayName = `WithPaper(${Screen.displayName ?? Screen.name})`;
  return PaperScreen;
}

export const SettingsScreen = withPaper(Settings);
export const QuestionsScreen = withPaper(Questions);
export const ResultScreen = withPaper(Result);
export const CorrectAnswersScreen = withPaper(CorrectAnswers);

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
            <Dialog.Title>{'You are offline\nPlease connect and retry'}</Dialog.Title>
            <Dialog.Actions>
              <Button onPress={onDismiss}>OK</Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      </PaperProvider>
    </View>
  );
}
