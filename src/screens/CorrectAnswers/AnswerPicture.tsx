/*
 * Draws a question's remote picture once its address has passed one check and its size another;
 * until both hold, or if either fails, it draws nothing.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useLiveness } from '../../hooks/useLiveness';
import { fitsPictureLimit } from '../../platform/pictureSize';
import { safePictureAddress } from '../../quiz/pictures';

/** A question's picture in the review: only from a safe address, and only if its size is sane. */
export function AnswerPicture({ img }: { img: string | undefined }) {
  const address = safePictureAddress(img);
  // null means the size is not known yet, and it hides the picture just as false does.
  const [fits, setFits] = useState<boolean | null>(null);

  const liveness = useLiveness();

  useEffect(() => {
    if (!address) return;
    const live = liveness.begin();
    // The answer comes later, so it is dropped if `live` has lapsed by then.
    void fitsPictureLimit(address).then((ok) => live() && setFits(ok));
  }, [address, liveness]);

  if (!address || fits !== true) return null;
  return (
    <Image
      source={{ uri: address }}
      style={styles.picture}
      contentFit="contain"
      allowDownscaling
      accessibilityLabel="Picture for this question"
      testID="answer-picture"
    />
  );
}

const styles = StyleSheet.create({ picture: { width: '100%', height: 200 } });
