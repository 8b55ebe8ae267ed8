import { build as viteBuild, type InlineConfig } from 'vite';

/**
 * Vite's build in the test mode: the app as released plus the harness pages that `?harness=` opens.
 * The release build leaves them out.
 */
export function build(config: InlineConfig = {}): ReturnType<typeof viteBuild> {
  return viteBuild({ configFile: 'vite.config.ts', ...config, mode: 'harness' });
}
