import { useCallback, useRef } from 'react';
import { t } from '../../../core/i18n';
import { pageStack, usePagePop } from '../../../core/navigation';
import { AppTitleBar, ShuffleIcon } from '../../../core/widgets';
import { photoLibrary } from '../../../platform/photoLibrary';
import { GalleryBody } from './GalleryBody';
import { GalleryBottomBar } from './GalleryBottomBar';
import {
  canProceed,
  counterText,
  isSingleMode,
  randomPool,
  randomTarget,
  remaining,
  tapSelection,
  type GalleryLimits,
} from './galleryPickerPageState';
import { useGalleryController } from './useGalleryController';
import './GalleryPickerPage.css';

export interface GalleryPickerPageProps {
  /** Shown exactly as passed: the opener translates it. */
  title: string;
  /** Undefined: no limit. */
  maxSelect?: number;
  minSelect: number;
  /** Fill the selection at random once, as soon as the library has been read. */
  autoRandom?: boolean;
}

const kDeniedMessage = '选图需要访问相册照片。您可以重新申请权限，或使用系统照片选择器（不需要权限）。';

/**
 * The app's photo library picker. Closes with the chosen file paths in the order of choice, or with
 * nothing when left by the back action.
 */
export function GalleryPickerPage({
  title,
  maxSelect,
  minSelect,
  autoRandom = false,
}: GalleryPickerPageProps) {
  const limits: GalleryLimits = { maxSelect, minSelect };
  const pop = usePagePop();
  const limitsRef = useRef(limits);
  limitsRef.current = limits;

  // The fill needs the controller's steps, so the start-up reaches it through this ref.
  const autoPickRandomRef = useRef<() => Promise<void>>(async () => {});
  const gallery = useGalleryController({
    mediaType: 'image',
    deniedMessage: t(kDeniedMessage),
    remaining: (selection) => remaining(selection, limits),
    singleMode: isSingleMode(limits),
    onLibraryReady: async () => {
      if (autoRandom) await autoPickRandomRef.current();
    },
  });
  const {
    selection,
    selectionRef,
    assetsRef,
    isSystemPicker,
    mounted,
    setSelection,
    whileBusy,
    pickWithPhotoPicker,
    readable,
    tapPhoto,
  } = gallery;

  const autoPickRandom = useCallback(async () => {
    const current = limitsRef.current;
    if (isSystemPicker()) {
      setSelection(() => []);
      await pickWithPhotoPicker(remaining([], current));
      return;
    }
    await whileBusy(async () => {
      // A new unseeded source for every fill.
      const random = Math.random;
      const target = randomTarget(current, random);
      const pool = randomPool(assetsRef.current, current, random);
      const collected: string[] = [];
      for (const asset of pool) {
        if (collected.length >= target) break;
        const path = await photoLibrary().file(asset.id);
        if (path === undefined || path === '' || collected.includes(path)) continue;
        // The tile of a photo that cannot be read says so; the fill passes it by.
        if (await readable(path)) collected.push(path);
      }
      if (mounted()) setSelection(() => collected);
    });
  }, [assetsRef, isSystemPicker, mounted, pickWithPhotoPicker, readable, setSelection, whileBusy]);
  autoPickRandomRef.current = autoPickRandom;

  const proceed = () => pop([...selectionRef.current]);
  const onTap = useCallback(
    (path: string) => tapPhoto(path, (selected, tapped) => tapSelection(selected, tapped, limitsRef.current)),
    [tapPhoto],
  );

  const proceedable = canProceed(selection, limits);
  const counter = counterText(selection.length, limits);

  return (
    <div className="gallery-page" data-testid="gallery_picker_page">
      <AppTitleBar
        title={title}
        trailing={
          <button
            type="button"
            className={proceedable ? 'gallery-title-done' : 'gallery-title-done off'}
            data-testid="title_done"
            disabled={!proceedable}
            onClick={proceed}
          >
            {t('完成')}
          </button>
        }
      />
      {counter !== undefined && (
        <div className="gallery-counter" data-testid="gallery_counter">
          {counter}
        </div>
      )}
      <GalleryBody gallery={gallery} onTap={onTap} />
      {(selection.length > 0 || autoRandom) && (
        <GalleryBottomBar testId="gallery_bottom_bar" selection={selection} onRemove={gallery.removePhoto}>
          <button
            type="button"
            className="gallery-outlined-button"
            data-testid="random_fill"
            disabled={gallery.busy}
            onClick={() => void autoPickRandom()}
          >
            <ShuffleIcon size={18} />
            {gallery.busy ? t('选择中…') : t('随机填充')}
          </button>
          {/* The bottom "完成" is there only when the opener gave a maximum. */}
          {maxSelect !== undefined && (
            <button
              type="button"
              className={proceedable ? 'gallery-filled-button' : 'gallery-filled-button off'}
              data-testid="bottom_done"
              disabled={!proceedable}
              onClick={proceed}
            >
              {t('完成')}
            </button>
          )}
        </GalleryBottomBar>
      )}
    </div>
  );
}

/** Pushes the gallery picker and waits for its paths; undefined when it was left without a choice. */
export function openGalleryPicker(props: GalleryPickerPageProps): Promise<string[] | undefined> {
  return pageStack.push<string[]>(<GalleryPickerPage {...props} />);
}
