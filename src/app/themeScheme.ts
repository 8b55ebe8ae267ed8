/*
 * Derives the theme's CSS variables from a seed colour with Material's colour library.
 * themeVariables builds one light scheme, asks each colour in kRoles for its value in that scheme,
 * names the result after the role, and then adds the two variables antd-mobile reads.
 */
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
  type DynamicColor,
} from '@material/material-color-utilities';

import { kSeedColor } from './theme';

/**
 * Each key is the tail of a CSS name: "on-primary" becomes "--md-sys-color-on-primary". A role
 * added or removed here needs the same change in kThemeVariables, or the test comparing the two
 * fails.
 */
const kRoles: Record<string, DynamicColor> = {
  primary: MaterialDynamicColors.primary,
  'on-primary': MaterialDynamicColors.onPrimary,
  'primary-container': MaterialDynamicColors.primaryContainer,
  'on-primary-container': MaterialDynamicColors.onPrimaryContainer,
  secondary: MaterialDynamicColors.secondary,
  'on-secondary': MaterialDynamicColors.onSecondary,
  'secondary-container': MaterialDynamicColors.secondaryContainer,
  'on-secondary-container': MaterialDynamicColors.onSecondaryContainer,
  tertiary: MaterialDynamicColors.tertiary,
  'on-tertiary': MaterialDynamicColors.onTertiary,
  error: MaterialDynamicColors.error,
  'on-error': MaterialDynamicColors.onError,
  background: MaterialDynamicColors.background,
  'on-background': MaterialDynamicColors.onBackground,
  surface: MaterialDynamicColors.surface,
  'on-surface': MaterialDynamicColors.onSurface,
  'surface-variant': MaterialDynamicColors.surfaceVariant,
  'on-surface-variant': MaterialDynamicColors.onSurfaceVariant,
  'surface-container': MaterialDynamicColors.surfaceContainer,
  'surface-container-high': MaterialDynamicColors.surfaceContainerHigh,
  outline: MaterialDynamicColors.outline,
  'outline-variant': MaterialDynamicColors.outlineVariant,
  'inverse-surface': MaterialDynamicColors.inverseSurface,
  'inverse-on-surface': MaterialDynamicColors.inverseOnSurface,
  scrim: MaterialDynamicColors.scrim,
};

/** The Material 3 light scheme of the seed colour, as CSS custom properties. */
export function themeVariables(seed: string = kSeedColor): Record<string, string> {
  // False selects the light variant and 0 the standard contrast. The seed is a source and not the
  // result: #E91E63 gives the primary #8e4957.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), false, 0);
  const vars: Record<string, string> = {};
  for (const [name, color] of Object.entries(kRoles)) {
    vars[`--md-sys-color-${name}`] = hexFromArgb(color.getArgb(scheme));
  }
  // Copied from entries the loop has just filled, so these lines must follow it.
  vars['--adm-color-primary'] = vars['--md-sys-color-primary'];
  vars['--adm-color-danger'] = vars['--md-sys-color-error'];
  return vars;
}
