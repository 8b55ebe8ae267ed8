/*
 * Builds the composer's icons as module-level constants, so each is created once on import and
 * shared. Solid glyphs hand a single path string to one factory, while line drawings hand JSX
 * shapes and a number to the other.
 */
import { filledIcon, outlinedIcon } from '../../../core/widgets';

/** Two opposite arrows: the template switch. */
export const SwapArrowsIcon = filledIcon(
  'M6.99 11L3 15l3.99 4v-3H14v-2H6.99v-3zM21 9l-3.99-4v3H10v2h7.01v3L21 9z',
);
export const PencilIcon = filledIcon(
  'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34c-.39-.39-1.02-.39-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
);
/**
 * Each square pairs an 8 unit outline with a 4 unit inner square drawn in the opposite direction,
 * so SVG's default fill rule leaves a hole.
 */
export const GridIcon = filledIcon(
  'M3 3v8h8V3H3zm6 6H5V5h4v4zm-6 4v8h8v-8H3zm6 6H5v-4h4v4zm4-16v8h8V3h-8zm6 6h-4V5h4v4zm-6 4v8h8v-8h-8zm6 6h-4v-4h4v4z',
);

export const QrScannerIcon = outlinedIcon(
  <>
    <path d="M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3" />
    <path d="M4 12h16" />
  </>,
  2,
);

/** An eye struck through: the preview. */
export const EyeOffIcon = outlinedIcon(
  <>
    <path d="M2.5 12s3.5-6.5 9.5-6.5S21.5 12 21.5 12s-3.5 6.5-9.5 6.5S2.5 12 2.5 12z" />
    <circle cx="12" cy="12" r="3" />
    <path d="M4 20L20 4" />
  </>,
  2,
);

/** A note with a pencil: the card's data. */
export const EditNoteIcon = outlinedIcon(
  <>
    <path d="M4 6h11M4 10h11M4 14h6" />
    <path d="M13.5 19.5l.5-2.5 5.5-5.5 2 2-5.5 5.5z" />
  </>,
  2,
);

/** The replace button's swap icon. */
export const ReplaceIcon = outlinedIcon(
  <>
    <path d="M4 9h13l-3.5-3.5M20 15H7l3.5 3.5" />
  </>,
  2,
);
