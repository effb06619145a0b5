/*
 * Draws a labelled slider that moves in fixed stops and reports a new stop to its parent.
 * Dragging, accessibility actions and keys all end in the same two steps: snap the raw number to a
 * stop, then call onStop if it differs from the value shown. The value itself belongs to the
 * parent; the only local state is the stop drawn in the bubble during a drag.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { AccessibilityActionEvent, Platform, StyleSheet, Text, View } from 'react-native';

import { formatWhole } from '../../quiz/format';
import { SETTING_MAX, SETTING_MIN, SETTING_STEP, snapToStop } from '../../quiz/settings';
import { colors, rem } from '../../theme';

type Props = { label: string; value: number; onStop: (value: number) => void };

/**
 * Just the parts of the browser's key event that are used here, which spares the component a
 * dependency on DOM types.
 */
type KeyEvent = { key: string; preventDefault(): void };

// Keys a slider answers to, as in every native slider: one stop, two stops, or an end.
function keyStop(key: string, value: number): number | null {
  // The sums are not held to the range here; moveTo passes each result through snapToStop before
  // it is reported.
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return value + SETTING_STEP;
    case 'ArrowLeft':
    case 'ArrowDown':
      return value - SETTING_STEP;
    case 'PageUp':
      return value + 2 * SETTING_STEP;
    case 'PageDown':
      return value - 2 * SETTING_STEP;
    case 'Home':
      return SETTING_MIN;
    case 'End':
      return SETTING_MAX;
    default:
      // null means the key is not the slider's, which sets it apart from every numeric stop.
      return null;
  }
}

/**
 * One setting's slider with its label. The outer box is what keyboards and screen readers use:
 * a focusable, adjustable control with the real range and a spoken value; the drawn slider
 * inside it is for the finger and the mouse.
 */
export function SettingSlider({ label, value, onStop }: Props) {
  // While the finger is down the slider's own stop is drawn as the value label.
  const [dragStop, setDragStop] = useState<number | null>(null);
  // Drops the colon that the visible label needs before its number: "Total Seconds per Question: "
  // becomes "Total Seconds per Question". Both test ids are built from this name too, so a new
  // label changes them.
  const name = label.replace(/:\s*$/, '');

  const moveTo = (raw: number) => {
    const stop = snapToStop(raw);
    if (stop !== value) onStop(stop);
  };

  const onValueChange = (raw: number) => {
    const stop = snapToStop(raw);
    // The bubble follows only while a drag is under way; a value change that arrives without
    // onSlidingStart must not open it, since no onSlidingComplete might follow to close it.
    if (dragStop !== null) setDragStop(stop);
    // A drag sends many raw values for the same stop, and this comparison keeps them from turning
    // into repeated writes.
    if (stop !== value) onStop(stop);
  };

  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'increment') moveTo(value + SETTING_STEP);
    if (nativeEvent.actionName === 'decrement') moveTo(value - SETTING_STEP);
  };

  const onKeyDown = (event: KeyEvent) => {
    const stop = keyStop(event.key, value);
    // Leaving before preventDefault lets other keys, such as Tab, keep their normal effect.
    if (stop === null) return;
    // Without this the arrow, Page, Home and End keys would scroll the page as well as move the
    // slider.
    event.preventDefault();
    moveTo(stop);
  };

  // Key handling is added on the web alone. The cast is there because these props are spread onto
  // a View whose types need not name them.
  const keyboard = Platform.OS === 'web' ? ({ onKeyDown, focusable: true } as object) : {};

  // The bubble's left edge is the stop's share of the range: with a range of 10 to 30, stop 15
  // gives (15 - 10) / 20, or 25%. The drawn slider is wrapped in aria-hidden so that readers meet
  // one control instead of two.
  return (
    <View style={styles.block}>
      <Text style={styles.label}>
        {label}
        {formatWhole(value)}
      </Text>
      <View
        accessible
        role="slider"
        aria-label={name}
        aria-valuemin={SETTING_MIN}
        aria-valuemax={SETTING_MAX}
        aria-valuenow={value}
        aria-valuetext={`${formatWhole(value)}`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        testID={`slider-${name}`}
        style={styles.control}
        {...keyboard}
      >
        {dragStop !== null ? (
          <View
            pointerEvents="none"
            style={[styles.bubble, { left: `${((dragStop - SETTING_MIN) / (SETTING_MAX - SETTING_MIN)) * 100}%` }]}
          >
            <Text style={styles.bubbleText}>{formatWhole(dragStop)}</Text>
          </View>
        ) : null}
        <View aria-hidden>
          <Slider
            testID={`drag-${name}`}
            minimumValue={SETTING_MIN}
            maximumValue={SETTING_MAX}
            step={SETTING_STEP}
            value={value}
            minimumTrackTintColor={colors.white}
            maximumTrackTintColor="rgba(255,255,255,0.4)"
            thumbTintColor={colors.white}
            onSlidingStart={(raw) => setDragStop(snapToStop(raw))}
            onValueChange={onValueChange}
            onSlidingComplete={() => setDragStop(null)}
            style={styles.slider}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The bubble's negative left margin is half its width, 18 of 36, which centres it on the computed
 * position. Change the two together.
 */
const styles = StyleSheet.create({
  block: { gap: 12 },
  label: { color: colors.onGradient, fontSize: rem(18), fontWeight: '600' },
  control: { borderRadius: 8 },
  slider: { width: '100%', height: 44 },
  bubble: {
    position: 'absolute',
    top: -30,
    marginLeft: -18,
    width: 36,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: colors.primaryDark,
    alignItems: 'center',
  },
  bubbleText: { color: colors.white, fontWeight: '700' },
});
