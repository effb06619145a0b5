import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, rem, sizes } from '../theme';
import { usePalette } from '../theme/palette';

export type DialogAction = { label: string; onPress: () => void; primary?: boolean };

type Props = {
  visible: boolean;
  title: string;
  message?: string;
  actions: DialogAction[];
  /** Escape, the system back and a tap outside: the safe choice. */
  onDismiss: () => void;
};

type Focusable = { focus?: () => void };

/** The app's page under a web dialog, which draws in a layer of its own beside it. */
function setBehindInert(inert: boolean) {
  const page = document.getElementById('root');
  if (inert) page?.setAttribute('inert', '');
  else page?.removeAttribute('inert');
}

/**
 * A modal question with its answers. It is a real dialog to assistive tech (role, modal, name),
 * takes focus on its primary answer when it opens and gives focus back when it closes.
 */
export function ConfirmDialog({ visible, title, message, actions, onDismiss }: Props) {
  const palette = usePalette();
  const primary = useRef<View>(null);
  // On the web the modal layer becomes a dialog itself, and starts listening for Escape, only
  // once its fade-in has ended. Until then the box is the dialog and Escape is ours to handle;
  // after it, the layer carries the name so that readers meet one named dialog, not two, until
  // its fade-out has ended.
  const [layerReady, setLayerReady] = useState(false);
  const web = Platform.OS === 'web';

  useEffect(() => {
    if (!web || !visible || layerReady || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }, [web, visible, layerReady, onDismiss]);

  useEffect(() => {
    if (!web || !visible || typeof document === 'undefined') return;
    const opener = document.activeElement as unknown as Focusable | null;
    // After the modal's own mount, so its content exists to take focus. The page behind leaves
    // the accessibility tree and the tab order once focus is out of it: aria-hidden over a
    // focused control would be refused (and logged) by the browser.
    const id = setTimeout(() => {
      (primary.current as unknown as Focusable | null)?.focus?.();
      setBehindInert(true);
    }, 0);
    return () => {
      clearTimeout(id);
      setBehindInert(false);
      opener?.focus?.();
    };
  }, [web, visible]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      onShow={() => setLayerReady(true)}
      onDismiss={() => setLayerReady(false)}
      {...(web ? ({ 'aria-label': title } as object) : {})}
    >
      <Pressable style={styles.scrim} onPress={onDismiss} accessible={false} focusable={false}>
        <View
          {...(web && layerReady ? {} : { role: 'dialog' as const, 'aria-modal': true, 'aria-label': title })}
          style={[styles.box, { backgroundColor: palette.panel }]}
          onStartShouldSetResponder={() => true}
        >
          <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header" aria-level={2}>
            {title}
          </Text>
          {message ? <Text style={[styles.message, { color: palette.text }]}>{message}</Text> : null}
          <View style={styles.actions}>
            {actions.map((action) => (
              <Pressable
                key={action.label}
                ref={action.primary ? primary : undefined}
                accessibilityRole="button"
                onPress={action.onPress}
                style={({ pressed }) => [styles.action, action.primary && styles.primaryAction, pressed && styles.pressed]}
              >
                <Text style={[styles.actionText, { color: action.primary ? colors.white : palette.accentText }]}>{action.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 420, borderRadius: 24, padding: 24, gap: 16 },
  title: { fontSize: rem(22), fontWeight: '600' },
  message: { fontSize: rem(15), lineHeight: rem(21) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  action: {
    minHeight: sizes.target,
    minWidth: 64,
    paddingHorizontal: 16,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryAction: { backgroundColor: colors.primaryDark },
  pressed: { opacity: 0.85 },
  actionText: { fontSize: rem(15), fontWeight: '600' },
});
