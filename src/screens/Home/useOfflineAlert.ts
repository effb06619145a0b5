import { ComponentType, useCallback, useState } from 'react';
import { Alert, Platform } from 'react-native';

import { screenChunk } from '../screenChunk';
import { OFFLINE_TEXT } from './offlineText';

type DialogProps = { visible: boolean; onDismiss: () => void };

/**
 * The offline alert. Its code comes with the deferred screens, loaded just after start-up;
 * should it still be missing when the connection drops (the web app, within a moment of
 * opening), the platform's own alert says the same.
 */
export function useOfflineAlert() {
  // Once loaded the dialog stays mounted, so closing it plays its fade-out.
  const [Dialog, setDialog] = useState<ComponentType<DialogProps> | null>(() => screenChunk.current()?.OfflineDialog ?? null);
  const [visible, setVisible] = useState(false);

  const showOfflineAlert = useCallback(() => {
    screenChunk.preload().then(
      ({ OfflineDialog }) => {
        setDialog(() => OfflineDialog);
        setVisible(true);
      },
      () => {
        if (Platform.OS === 'web') window.alert(OFFLINE_TEXT);
        else Alert.alert(OFFLINE_TEXT);
      },
    );
  }, []);

  const hide = useCallback(() => setVisible(false), []);
  return { Dialog, visible, hide, showOfflineAlert };
}
