import Svg, { Path } from 'react-native-svg';

import { ICON_PATHS, IconProps } from './iconPaths';

/** A decorative icon: the control around it carries the name, so assistive tech skips it. */
export function Icon({ name, size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false} importantForAccessibility="no-hide-descendants">
      <Path d={ICON_PATHS[name]} fill={color} />
    </Svg>
  );
}
