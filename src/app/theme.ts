export const kSeedColor = '#E91E63';

/**
 * The Material 3 light scheme of the seed colour as CSS custom properties, as `themeVariables`
 * derives it; kept as a table so the colour library stays out of the app (a test keeps the two equal).
 */
export const kThemeVariables: Readonly<Record<string, string>> = {
  '--md-sys-color-primary': '#8e4957',
  '--md-sys-color-on-primary': '#ffffff',
  '--md-sys-color-primary-container': '#ffd9de',
  '--md-sys-color-on-primary-container': '#71333f',
  '--md-sys-color-secondary': '#75565b',
  '--md-sys-color-on-secondary': '#ffffff',
  '--md-sys-color-secondary-container': '#ffd9de',
  '--md-sys-color-on-secondary-container': '#5c3f43',
  '--md-sys-color-tertiary': '#795831',
  '--md-sys-color-on-tertiary': '#ffffff',
  '--md-sys-color-error': '#ba1a1a',
  '--md-sys-color-on-error': '#ffffff',
  '--md-sys-color-background': '#fff8f7',
  '--md-sys-color-on-background': '#22191a',
  '--md-sys-color-surface': '#fff8f7',
  '--md-sys-color-on-surface': '#22191a',
  '--md-sys-color-surface-variant': '#f3dddf',
  '--md-sys-color-on-surface-variant': '#524345',
  '--md-sys-color-surface-container': '#fbeaeb',
  '--md-sys-color-surface-container-high': '#f5e4e5',
  '--md-sys-color-outline': '#847375',
  '--md-sys-color-outline-variant': '#d6c2c3',
  '--md-sys-color-inverse-surface': '#382e2f',
  '--md-sys-color-inverse-on-surface': '#feedee',
  '--md-sys-color-scrim': '#000000',
  '--adm-color-primary': '#8e4957',
  '--adm-color-danger': '#ba1a1a',
};

export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(kThemeVariables)) root.style.setProperty(name, value);
}
