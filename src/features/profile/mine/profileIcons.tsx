// Drawn icons of the profile, membership and settings pages: shown where a picture asset fails.
import type { IconProps } from '../../../core/widgets';

/**
 * Builds an icon component from one path. The path must be drawn for the 24 by 24 view box, since
 * size only scales the result: at size 22 a point at 12 lands at 11. Call it at module level,
 * because a component made during a render would be a new type each time and remount. The svg is
 * hidden from assistive technology, so a button around it needs its own label.
 */
function filled(path: string) {
  return function FilledIcon({ size = 24, color = 'currentColor', className }: IconProps) {
    return (
      <svg
        className={className}
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill={color}
        aria-hidden="true"
      >
        <path d={path} />
      </svg>
    );
  };
}

export const PersonIcon = filled(
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
);
export const PersonRemoveIcon = filled(
  'M14 8c0-2.21-1.79-4-4-4S6 5.79 6 8s1.79 4 4 4 4-1.79 4-4zm3 2v2h6v-2h-6zM2 18v2h16v-2c0-2.66-5.33-4-8-4s-8 1.34-8 4z',
);
export const ChevronRightIcon = filled('M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z');
export const PhoneIcon = filled(
  'M17 1.01L7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99zM17 19H7V5h10v14z',
);
/**
 * The last subpath is the hole, a circle of radius 3.6 around 12,12, wound against the outline so
 * that the fill leaves it open.
 */
export const SettingsIcon = filled(
  'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.49.49 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.48.48 0 0 0-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96a.49.49 0 0 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32a.48.48 0 0 0-.12-.61l-2.01-1.58zM12 15.6A3.6 3.6 0 1 1 12 8.4a3.6 3.6 0 0 1 0 7.2z',
);
