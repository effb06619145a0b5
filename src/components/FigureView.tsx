/*
 * Draws SVG text inside a light panel that assistive tech meets as a single image. The inner box
 * takes the full width and gets its height from the viewBox's aspect: at 300 wide, a 360 by 240
 * figure stands 200 tall.
 */
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { FIGURE_PANEL, figureAspect, FigureViewProps } from './figureShape';

/** A question's figure, as wide as the column, named by its text alternative. */
export function FigureView({ svg, alt }: FigureViewProps) {
  if (!svg) return null;
  return (
    <View style={styles.panel} accessible accessibilityRole="image" accessibilityLabel={alt ?? ''} testID="question-figure">
      <View style={{ width: '100%', aspectRatio: figureAspect(svg) }} importantForAccessibility="no-hide-descendants">
        <SvgXml xml={svg} width="100%" height="100%" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ panel: { ...FIGURE_PANEL, alignSelf: 'stretch' } });
