// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { kSeedColor, kThemeVariables } from './theme';
import { themeVariables } from './themeScheme';

describe('the theme', () => {
  it('is the Material 3 scheme the colour library derives from the seed colour', () => {
    // Key order does not matter here, but a missing or extra role fails, so the seed, the roles
    // and the table have to change together.
    expect(kThemeVariables).toEqual(themeVariables(kSeedColor));
  });

  it('gives the toolkit the scheme primary and error colours', () => {
    // The table repeats these values as literals.
    expect(kThemeVariables['--adm-color-primary']).toBe(kThemeVariables['--md-sys-color-primary']);
    expect(kThemeVariables['--adm-color-danger']).toBe(kThemeVariables['--md-sys-color-error']);
  });
});
