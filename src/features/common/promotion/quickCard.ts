import { pushRoute } from '../../../core/navigation';
import { kAllTemplates, kNativePieceCountRange, type PuzzleTemplate } from '../../../core/puzzle';
import { showSnackBar } from '../../../core/ui';

/** The quick card's template for a photo count, or undefined. */
export function templateForPhotoCount(count: number): PuzzleTemplate | undefined {
  if (count <= 0) return undefined;
  const preferred = 'H_01_01_' + String(count).padStart(2, '0') + '_01';
  return (
    kAllTemplates.find((tpl) => tpl.id === preferred && tpl.pieceCount === count) ??
    kAllTemplates.find((tpl) => tpl.pieceCount === count)
  );
}

/** The quick card: photos from the gallery, then the composer with a template of that many photos. */
export async function runQuickCard(isShown: () => boolean): Promise<void> {
  if (!isShown()) return;
  const { min, max } = kNativePieceCountRange;
  // The gallery's title and the photo-count notice are shown as written, in every language.
  const photos = await pushRoute<string[], 'GalleryPickerPage'>('GalleryPickerPage', {
    title: '极速模卡',
    maxSelect: max,
    minSelect: min,
    autoRandom: true,
  });
  if (photos === undefined || photos.length === 0) return;
  const template = templateForPhotoCount(photos.length);
  if (!isShown()) return;
  if (template === undefined) {
    showSnackBar('极速模卡需要 ' + min + '-' + max + ' 张照片');
    return;
  }
  void pushRoute('ComposePage', { templateId: template.id, photos, loadProfile: true, forVideo: false });
}
