import * as Haptics from 'expo-haptics';

// Feedback for an answer; a device without a vibration motor (or a refusal) is not an error.
export function answerHaptic(correct: boolean): void {
  const done = correct
    ? Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)
    : Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning);
  done.catch(() => undefined);
}

/** Whether answers can be felt here: phones have a motor the app can drive. */
export const canVibrate = true;
