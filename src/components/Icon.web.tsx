import { ICON_PATHS, IconProps } from './iconPaths';

// The browser draws SVG itself: a plain element costs the start-up bundle nothing.
export function Icon({ name, size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      <path d={ICON_PATHS[name]} fill={color} />
    </svg>
  );
}
