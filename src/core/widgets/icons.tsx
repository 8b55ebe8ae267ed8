import type { ReactNode } from 'react';

export interface IconProps {
  size?: number;
  color?: string;
  className?: string;
}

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

function outlined(children: ReactNode) {
  return function OutlinedIcon({ size = 24, color = 'currentColor', className }: IconProps) {
    return (
      <svg
        className={className}
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
      >
        {children}
      </svg>
    );
  };
}

export const BackArrowIcon = filled('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z');
export const CheckIcon = filled('M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z');
export const CloseIcon = filled(
  'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
);
export const AddIcon = filled('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z');
export const ShuffleIcon = filled(
  'M10.59 9.17L5.41 4 4 5.41l5.17 5.17 1.42-1.41zM14.5 4l2.04 2.04L4 18.59 5.41 20 17.96 7.46 20 9.5V4h-5.5zm.33 9.41l-1.41 1.41 3.13 3.13L14.5 20H20v-5.5l-2.04 2.04-3.13-3.13z',
);

export const CameraOutlinedIcon = outlined(
  <>
    <path d="M4 8.5A1.5 1.5 0 0 1 5.5 7h2.3l1.5-2.2h5.4L16.2 7h2.3A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5z" />
    <circle cx="12" cy="13" r="3.4" />
  </>,
);

export const PhotoLibraryOutlinedIcon = outlined(
  <>
    <rect x="7" y="3.5" width="13.5" height="13.5" rx="1.5" />
    <path d="M3.5 7v12a1.5 1.5 0 0 0 1.5 1.5h12" />
    <path d="M9.5 14.5l2.8-3.3 2 2.3 1.6-1.8 2.1 2.8" />
  </>,
);

export const GlobeIcon = outlined(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <ellipse cx="12" cy="12" rx="3.6" ry="8.5" />
    <path d="M3.5 12h17M5 7.5h14M5 16.5h14" />
  </>,
);

export const BrokenImageIcon = outlined(
  <>
    <path d="M4 13V5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5V11l-3-2.5-3.5 3.5-3-2.5L4 13z" />
    <path d="M4 17v1.5A1.5 1.5 0 0 0 5.5 20h13a1.5 1.5 0 0 0 1.5-1.5V15l-3-2.5-3.5 3.5-3-2.5z" />
  </>,
);

export const AddPhotoIcon = outlined(
  <>
    <path d="M13 4H5.5A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20h13a1.5 1.5 0 0 0 1.5-1.5V11" />
    <path d="M7 16.5l3.2-4 2.4 2.8 1.8-2.2 2.6 3.4z" />
    <path d="M18 3v6M15 6h6" />
  </>,
);

export const VideoLibraryIcon = outlined(
  <>
    <rect x="7" y="3.5" width="13.5" height="13.5" rx="1.5" />
    <path d="M3.5 7v12a1.5 1.5 0 0 0 1.5 1.5h12" />
    <path d="M12 7.5v6.5l5-3.25z" fill="currentColor" />
  </>,
);
