import { tapSelection, type GalleryLimits } from '../../common/gallery/galleryPickerPageState';

/** The selection rules of the card's photo selection: exactly `required` photos, in the order chosen. */

export function requiredCount(pieceCount: number, maxCount: number | undefined): number {
  return maxCount ?? pieceCount;
}

/** Single mode: the card needs one photo, and the page closes with it instead of going on. */
export function isSingleMode(required: number): boolean {
  return required === 1;
}

/** May be 0 or below. */
export function remainingCount(selection: readonly string[], required: number): number {
  return required - selection.length;
}

export function canProceed(selection: readonly string[], required: number): boolean {
  return selection.length >= required;
}

/** The gallery picker's limits with the required count as both the minimum and the maximum. */
export function photoLimits(required: number): GalleryLimits {
  return { minSelect: required, maxSelect: required };
}

/** A tap on a grid cell whose file resolved to `path` ("" while it resolves). */
export function tapCell(selection: readonly string[], path: string, required: number): readonly string[] {
  return tapSelection(selection, path, photoLimits(required));
}

/**
 * The fill button outside system-picker mode: walks the grid in its order and collects `need`
 * resolvable paths that are not chosen yet. An asset that does not resolve is skipped.
 */
export async function collectFirstPhotos<A>(
  assets: readonly A[],
  resolveFile: (asset: A) => Promise<string | undefined>,
  selection: readonly string[],
  need: number,
): Promise<string[]> {
  const collected: string[] = [];
  for (const asset of assets) {
    if (collected.length >= need) break;
    const path = await resolveFile(asset);
    if (path === undefined || path === '') continue;
    if (selection.includes(path) || collected.includes(path)) continue;
    collected.push(path);
  }
  return collected;
}

/** Shown as written in every language. */
export function counterLine(required: number, chosen: number): string {
  return `本模板需 ${required} 张照片，已选 ${chosen}/${required} 张`;
}

export function makeButtonLabel(required: number, chosen: number): string {
  return `制作(${chosen}/${required})`;
}

/** MIME types the card accepts; unlike the gallery picker, an image without one is kept too. */
const kKeptMimeTypes = new Set(['image/jpeg', 'image/jpg', 'image/png', 'image/webp']);

export function isCardPhoto(asset: { readonly type: string; readonly mimeType?: string }): boolean {
  if (asset.type !== 'image') return false;
  const mime = (asset.mimeType ?? '').toLowerCase();
  return mime === '' || kKeptMimeTypes.has(mime);
}

/** The photos the grid shows: kept images of the page read, in reverse order. */
export function keptCardPhotos<A extends { readonly type: string; readonly mimeType?: string }>(
  assets: readonly A[],
): A[] {
  return assets.filter(isCardPhoto).reverse();
}
