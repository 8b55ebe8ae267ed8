import type { MediaAsset } from '../../../platform/photoLibrary';

/** What the opener asks of the gallery picker. */
export interface GalleryLimits {
  /** Undefined: no limit. */
  readonly maxSelect: number | undefined;
  readonly minSelect: number;
}

export const kGalleryPageSize = 50;
export const kNoLimitRemaining = 999;
export const kSystemPickerMaxCount = 10;
export const kGalleryPickerQuality = 100;
const kKeptImageTypes = ['image/jpeg', 'image/jpg', 'image/png', 'image/webp'];

export function isSingleMode({ minSelect, maxSelect }: GalleryLimits): boolean {
  return minSelect === 1 && maxSelect === 1;
}

export function reachedMax(selection: readonly string[], { maxSelect }: GalleryLimits): boolean {
  return maxSelect !== undefined && selection.length >= maxSelect;
}

export function canProceed(selection: readonly string[], { minSelect }: GalleryLimits): boolean {
  return selection.length >= minSelect;
}

export function remaining(selection: readonly string[], { maxSelect }: GalleryLimits): number {
  return maxSelect === undefined ? kNoLimitRemaining : Math.max(0, maxSelect - selection.length);
}

/** The selection after a tap on a grid cell whose file resolved to `path` ("" before that). */
export function tapSelection(
  selection: readonly string[],
  path: string,
  limits: GalleryLimits,
): readonly string[] {
  if (path === '') return selection;
  if (selection.includes(path)) return selection.filter((p) => p !== path);
  if (isSingleMode(limits) && selection.length === 1) return [path];
  if (reachedMax(selection, limits)) return selection;
  return [...selection, path];
}

export function removeAt(selection: readonly string[], index: number): readonly string[] {
  return index < 0 || index >= selection.length ? selection : selection.filter((_, i) => i !== index);
}

/** The counter line, or undefined when the page shows none. It is not translated. */
export function counterText(count: number, { minSelect, maxSelect }: GalleryLimits): string | undefined {
  if (maxSelect === undefined && minSelect <= 1) return undefined;
  let text = '已选 ' + count;
  if (maxSelect !== undefined) text += '/' + maxSelect;
  text += ' 张';
  if (minSelect >= 2) text += ' (至少 ' + minSelect + ')';
  return text;
}

/** The photos the grid shows: kept images of the page read, in reverse order. */
export function keptPhotos(assets: readonly MediaAsset[]): MediaAsset[] {
  return assets
    .filter((a) => a.type === 'image' && kKeptImageTypes.includes((a.mimeType ?? '').toLowerCase()))
    .reverse();
}

/** Appends the system picker's paths that are new, at most `n` of them. */
export function mergePicked(
  selection: readonly string[],
  picked: readonly string[],
  n: number,
): readonly string[] {
  const added: string[] = [];
  for (const path of picked) {
    if (added.length >= n) break;
    if (!selection.includes(path) && !added.includes(path)) added.push(path);
  }
  return added.length === 0 ? selection : [...selection, ...added];
}

/** How many photos a random fill takes: from minSelect to maxSelect inclusive. */
export function randomTarget({ minSelect, maxSelect }: GalleryLimits, random: () => number): number {
  if (maxSelect === undefined) return minSelect;
  const span = Math.max(1, maxSelect - minSelect + 1);
  return Math.min(maxSelect, minSelect + Math.floor(random() * span));
}

/** The first maxSelect assets of the grid (all without a limit), shuffled. */
export function randomPool<T>(assets: readonly T[], { maxSelect }: GalleryLimits, random: () => number): T[] {
  const pool = maxSelect === undefined ? [...assets] : assets.slice(0, Math.max(0, maxSelect));
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  return pool;
}
