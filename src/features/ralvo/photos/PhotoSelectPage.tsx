/*
 * Lets the user gather the photos a card template needs, then hands them on. The gallery
 * controller holds the selection, the loaded assets and the busy flag, while the counting and
 * filtering rules come from photoSelectState. Cell taps and the fill button both change that one
 * selection, and the counter, the bottom bar and the make button are drawn from it. When one photo
 * is needed the page closes with the result; otherwise it opens the info page on top.
 */
import { useCallback, useState } from 'react';
import { t } from '../../../core/i18n';
import { pageStack, usePagePop } from '../../../core/navigation';
import type { PuzzleTemplate } from '../../../core/puzzle';
import { AddPhotoIcon, AppTitleBar } from '../../../core/widgets';
import { photoLibrary } from '../../../platform/photoLibrary';
import { GalleryBody } from '../../common/gallery/GalleryBody';
import { GalleryBottomBar } from '../../common/gallery/GalleryBottomBar';
import { mergePicked } from '../../common/gallery/galleryPickerPageState';
import { useGalleryController } from '../../common/gallery/useGalleryController';
import { RalvoInfoPage } from '../info/RalvoInfoPage';
import {
  canProceed,
  collectFirstPhotos,
  counterLine,
  isSingleMode,
  keptCardPhotos,
  makeButtonLabel,
  remainingCount,
  requiredCount,
  tapCell,
} from './photoSelectState';
import '../../common/gallery/GalleryPickerPage.css';
import './PhotoSelectPage.css';

export interface PhotoSelectPageProps {
  template: PuzzleTemplate;
  /** Shown exactly as passed. */
  title: string;
  /** How many photos to ask for; by default the template's photo count. */
  maxCount?: number;
  /** A fixed card label, or undefined; handed on unchanged. */
  cardType?: string;
  /**
   * Not read here, only passed to the info page, so it has no effect in single mode, where that
   * page is not opened.
   */
  forVideo: boolean;
}

const kDeniedMessage = '制作模卡需要访问相册照片。您可以重新申请权限，或使用系统照片选择器（不需要权限）。';

/** The photos a card needs, from the library or the system picker; then the performer data form. */
export function PhotoSelectPage({ template, title, maxCount, cardType, forVideo }: PhotoSelectPageProps) {
  const pop = usePagePop();
  // Fixed when first read, for the page's lifetime.
  const [required] = useState(() => requiredCount(template.pieceCount, maxCount));

  const gallery = useGalleryController({
    mediaType: 'image',
    deniedMessage: t(kDeniedMessage),
    keepAssets: keptCardPhotos,
    // Works from the selection it is handed: with 9 required and 4 chosen it gives 5.
    remaining: (selection) => remainingCount(selection, required),
    singleMode: isSingleMode(required),
  });
  // Rendering uses `selection`; the handlers read `selectionRef.current` instead, so that they
  // work with the selection at the moment they run and not the one captured by a render.
  const { selection, selectionRef, assetsRef, busy, mounted, setSelection, whileBusy, readable, tapPhoto } =
    gallery;

  // Fills only the open places. In system-picker mode the user picks up to the missing number;
  // otherwise the first usable photos of the grid are taken without asking.
  const autoPickFirst = async () => {
    if (gallery.isSystemPicker()) {
      const need = remainingCount(selectionRef.current, required);
      if (need >= 1) await gallery.pickWithPhotoPicker(need);
      return;
    }
    await whileBusy(async () => {
      const need = remainingCount(selectionRef.current, required);
      // A full selection ends here, before any file is resolved.
      if (need <= 0) return;
      const collected = await collectFirstPhotos(
        assetsRef.current,
        // A photo that cannot be read counts as one whose file does not resolve.
        async (asset) => {
          const path = await photoLibrary().file(asset.id);
          return path !== undefined && path !== '' && (await readable(path)) ? path : undefined;
        },
        selectionRef.current,
        need,
      );
      // Resolving files takes time, so the page may have gone by now. The merge goes through an
      // updater so that it builds on the selection of that moment.
      if (collected.length > 0 && mounted())
        setSelection((selected) => mergePicked(selected, collected, need));
    });
  };

  const proceed = () => {
    // A copy, so the receiver gets an array of its own and not the one behind the ref.
    const photos = [...selectionRef.current];
    // No count check comes first: with 3 of 9 chosen the info page opens with three photos, and in
    // single mode an empty selection pops an empty array.
    if (isSingleMode(required)) {
      pop(photos);
      return;
    }
    void pageStack.push(
      <RalvoInfoPage template={template} photos={photos} cardType={cardType} forVideo={forVideo} />,
    );
  };

  // `required` never changes, so the callback keeps its identity for as long as `tapPhoto` keeps
  // its own.
  const onTap = useCallback(
    (path: string) => tapPhoto(path, (selected, tapped) => tapCell(selected, tapped, required)),
    [required, tapPhoto],
  );

  // Busy wins over the picker mode: the label tells of running work first, then of what a tap
  // would do.
  let fillLabel = t('一键填充');
  if (busy) fillLabel = t('选择中…');
  else if (gallery.systemPickerMode) fillLabel = t('选图');
  // The make button is always enabled: grey only tells that photos are missing.
  const makeClass = canProceed(selection, required)
    ? 'gallery-filled-button photo-make'
    : 'gallery-filled-button photo-make off';

  return (
    <div className="gallery-page photo-select-page" data-testid="photo_select_page">
      <AppTitleBar title={title} />
      <div className="gallery-counter" data-testid="photo_counter">
        {counterLine(required, selection.length)}
      </div>
      <GalleryBody gallery={gallery} onTap={onTap} />
      <GalleryBottomBar testId="photo_bottom_bar" selection={selection} onRemove={gallery.removePhoto}>
        <button
          type="button"
          className="gallery-outlined-button"
          data-testid="auto_fill"
          disabled={busy}
          onClick={() => void autoPickFirst()}
        >
          <AddPhotoIcon size={18} />
          {fillLabel}
        </button>
        <button type="button" className={makeClass} data-testid="photo_make" onClick={proceed}>
          {makeButtonLabel(required, selection.length)}
        </button>
      </GalleryBottomBar>
    </div>
  );
}
