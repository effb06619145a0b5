import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

type Props = { message: string; testID?: string };

/**
 * Says each new message once to a screen reader, politely. Phones have no live region that both
 * platforms speak: the message is handed to the reader itself. An empty message says nothing.
 */
export function LiveRegion({ message }: Props) {
  useEffect(() => {
    if (message) AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  return null;
}
