// Fails the build when a template preview named by the catalog is missing from public/.
// Run: npx tsx scripts/checkTemplateThumbs.ts
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { kAllTemplates } from '../src/core/puzzle/catalog';

/** The `thumb` paths of the catalog that have no file under `publicDir`, in catalog order. */
export function missingThumbs(
  publicDir: string,
  thumbs = kAllTemplates.map((template) => template.thumb),
): string[] {
  return thumbs.filter((thumb) => thumb !== '' && !existsSync(join(publicDir, thumb)));
}

function main(): void {
  const publicDir = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'public');
  const missing = missingThumbs(publicDir);
  if (missing.length > 0) {
    console.error(`${missing.length} template preview(s) missing under public/:`);
    for (const thumb of missing) console.error(`  ${thumb}`);
    console.error('Render them with: npx tsx scripts/renderTemplatePreviews.ts');
    process.exit(1);
  }
  console.log(
    `All ${kAllTemplates.filter((template) => template.thumb !== '').length} template previews are present.`,
  );
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
