import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

type Props = { message: string; testID?: string };

// Readers speak a live region's changes, not a region that arrives already holding text: the
// region is drawn empty and takes its first message once it has been in the page for a moment.
const SETTLE_MS = 100;

/** Says each new message once to a screen reader, politely, from a region no one sees. */
export function LiveRegion({ message, testID }: Props) {
  const [said, setSaid] = useState('');
  const settled = useRef(false);
  useEffect(() => {
    if (settled.current) {
      setSaid(message);
      return;
    }
    const id = setTimeout(() => {
      settled.current = true;
      setSaid(message);
    }, SETTLE_MS);
    return () => clearTimeout(id);
  }, [message]);
  return (
    <Text style={styles.offscreen} aria-live="polite" testID={testID}>
      {said}
    </Text>
  );
}

const styles = StyleSheet.create({
  offscreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
