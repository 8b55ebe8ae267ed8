/*
 * Makes the app's SVG icons as React components. Two factories each take a drawing and return a
 * component that adds size, colour and class at render: one fills a single path, the other strokes
 * whatever shapes it is given. Icons are made once at module level; calling a factory during a
 * render would yield a new component type each time and remount the icon.
 */
import type { ReactNode } from 'react';

/**
 * `size` sets both width and height, and without a `color` the icon follows the CSS text colour
 * around it.
 */
export interface IconProps {
  size?: number;
  color?: string;
  className?: string;
}

/** A 24-unit icon drawn as one filled path. */
/** `testId` marks every drawing of the icon, for pages whose tests tell two icons apart. */
export function filledIcon(path: string, testId?: string) {
  // `testId` is fixed when the icon is made and is not a prop, so every drawing of that icon
  // carries the same one.
  return function FilledIcon({ size = 24, color = 'currentColor', className }: IconProps) {
    return (
      <svg
        className={className}
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill={color}
        aria-hidden="true"
        data-testid={testId}
      >
        <path d={path} />
      </svg>
    );
  };
}

/** A 24-unit icon drawn as round-capped strokes. */
export function outlinedIcon(children: ReactNode, strokeWidth = 1.8) {
  // The stroke width is in viewBox units and scales with the icon: 1.8 at size 32 comes out as 1.8
  // × 32 / 24 = 2.4 pixels.
  return function OutlinedIcon({ size = 24, color = 'currentColor', className }: IconProps) {
    return (
      <svg
        className={className}
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
      >
        {children}
      </svg>
    );
  };
}

export const BackArrowIcon = filledIcon('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z');
export const CheckIcon = filledIcon('M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z');
export const CloseIcon = filledIcon(
  'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
);
export const AddIcon = filledIcon('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z');
export const ShuffleIcon = filledIcon(
  'M10.59 9.17L5.41 4 4 5.41l5.17 5.17 1.42-1.41zM14.5 4l2.04 2.04L4 18.59 5.41 20 17.96 7.46 20 9.5V4h-5.5zm.33 9.41l-1.41 1.41 3.13 3.13L14.5 20H20v-5.5l-2.04 2.04-3.13-3.13z',
);

export const ChevronRightIcon = filledIcon('M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z');
export const ArrowDropDownIcon = filledIcon('M7 10l5 5 5-5z');
export const PersonIcon = filledIcon(
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
);
export const HeartIcon = filledIcon(
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z',
);
/**
 * In each of the three large squares the inner outline runs opposite to the outer one, so the
 * default nonzero fill rule leaves a hole. Reversing one would fill the square solid.
 */
export const QrCodeIcon = filledIcon(
  'M3 11h8V3H3v8zm2-6h4v4H5V5zM3 21h8v-8H3v8zm2-6h4v4H5v-4zM13 3v8h8V3h-8zm6 6h-4V5h4v4zM13 13h2v2h-2zM15 15h2v2h-2zM13 17h2v2h-2zM17 17h2v2h-2zM19 19h2v2h-2zM15 19h2v2h-2zM17 13h2v2h-2zM19 15h2v2h-2z',
);
export const ShareIcon = filledIcon(
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z',
);
export const DownloadIcon = filledIcon('M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z');

export const CameraOutlinedIcon = outlinedIcon(
  <>
    <path d="M4 8.5A1.5 1.5 0 0 1 5.5 7h2.3l1.5-2.2h5.4L16.2 7h2.3A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5z" />
    <circle cx="12" cy="13" r="3.4" />
  </>,
);

/**
 * The open stroke at the left and bottom suggests a second picture behind the frame.
 * VideoLibraryIcon repeats the same frame and stroke, so change both together to keep them a pair.
 */
export const PhotoLibraryOutlinedIcon = outlinedIcon(
  <>
    <rect x="7" y="3.5" width="13.5" height="13.5" rx="1.5" />
    <path d="M3.5 7v12a1.5 1.5 0 0 0 1.5 1.5h12" />
    <path d="M9.5 14.5l2.8-3.3 2 2.3 1.6-1.8 2.1 2.8" />
  </>,
);

/**
 * The two outer lines lie 4.5 units from the centre, where the circle is about 7.2 wide on each
 * side; reaching 7 units, they end just inside it.
 */
export const GlobeIcon = outlinedIcon(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <ellipse cx="12" cy="12" rx="3.6" ry="8.5" />
    <path d="M3.5 12h17M5 7.5h14M5 16.5h14" />
  </>,
);

/**
 * The lower piece's jagged edge is the upper one's moved down by 4 units, which keeps the gap
 * between them even.
 */
export const BrokenImageIcon = outlinedIcon(
  <>
    <path d="M4 13V5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5V11l-3-2.5-3.5 3.5-3-2.5L4 13z" />
    <path d="M4 17v1.5A1.5 1.5 0 0 0 5.5 20h13a1.5 1.5 0 0 0 1.5-1.5V15l-3-2.5-3.5 3.5-3-2.5z" />
  </>,
);

/**
 * The frame is left open at its top right corner to make room for the plus sign.
 */
export const AddPhotoIcon = outlinedIcon(
  <>
    <path d="M13 4H5.5A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20h13a1.5 1.5 0 0 0 1.5-1.5V11" />
    <path d="M7 16.5l3.2-4 2.4 2.8 1.8-2.2 2.6 3.4z" />
    <path d="M18 3v6M15 6h6" />
  </>,
);

export const VideoLibraryIcon = outlinedIcon(
  <>
    <rect x="7" y="3.5" width="13.5" height="13.5" rx="1.5" />
    <path d="M3.5 7v12a1.5 1.5 0 0 0 1.5 1.5h12" />
    <path d="M12 7.5v6.5l5-3.25z" fill="currentColor" />
  </>,
);
