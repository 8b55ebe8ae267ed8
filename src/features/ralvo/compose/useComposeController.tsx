/*
 * Builds the object of actions the composer works through and ties its running to the mounted
 * component. Gestures, the tool panel, photo picking and export read the store and write to it
 * through `updateCompose`, while the canvas size and the swap animation live in the controller's
 * closure. `start` sets the orientation, subscribes to the store and begins loading the profile
 * and photos; the function it returns undoes this. Asynchronous steps check that the page is still
 * shown before they touch the card. A photo belongs to the store once placed, and until then to
 * the step that decoded it.
 */
import { useEffect, useRef, useState } from 'react';
import type { CoverTileRequest } from '../../../core/images';
import { t } from '../../../core/i18n';
import { pageStack, pushRoute, replaceAllWithRoute, usePagePop } from '../../../core/navigation';
import { RalvoApiClient } from '../../../core/network';
import { AccountApi } from '../../../core/network/services';
import { RalvoInfoPanel, type CanvasSize, type PuzzleTemplate } from '../../../core/puzzle';
import { appSession } from '../../../core/session';
import { showDialog, showSnackBar } from '../../../core/ui';
import { screenService } from '../../../platform/screen';
import { PhotoPicker } from '../../common/PhotoPicker';
import { coverTileRequest, RalvoComposePainter } from '../painter';
import type { CanvasGestureHandlers } from './canvasGestureRecognizer';
import { captureCard } from './cardCapture';
import { devicePixelRatioNow } from './cardPaintLoop';
import {
  runPictureExport,
  runVideoExport,
  sharePng,
  type ExportOutcome,
  type ExportServices,
} from './composeExport';
import {
  applyLeftSidebarEntry,
  canvasTapAction,
  cardTypeCode,
  chooseBackground,
  currentTemplate,
  droppedImages,
  initialPhotoPlacement,
  paintInputsOf,
  placePickedPhoto,
  scaleEnd,
  scaleStart,
  scaleUpdate,
  selectTemplate,
  setBusy,
  setEditMode,
  setInfoPanel,
  setShowQr,
  setSwapProgress,
  stopSwap,
  toggleEditMode,
  toggleSelection,
  type BackgroundChoice,
  type ComposeArgs,
  type ComposeImage,
  type LeftSidebarEntryKey,
} from './composePageState';
import { composeServices } from './composeServices';
import { updateCompose, type ComposeStore } from './composeStore';
import { ExportResultDialog } from './ExportResultDialog';
import { applyDraft } from './infoEditRows';
import { editComposeInfo } from './InfoEditSheet';
import { browserPhotoDecoder, type PhotoDecoder } from './photoDecoder';
import { SwapAnimation } from './swapAnimation';
import { showToolPanel } from './ToolPanel';

// Shown in the browser's performance timeline (the benchmark reads them).
const kDecodeStartMark = 'ralvo:photo-decode-start';
const kPhotoPlacedMark = 'ralvo:photo-placed';

export interface ComposeController {
  readonly gestures: CanvasGestureHandlers;
  setCanvasSize(size: CanvasSize | undefined): void;
  replace(slot: number): void;
  editInfo(): void;
  openToolPanel(): void;
  toggleEditMode(): void;
  setEditMode(editMode: boolean): void;
  applyLeftEntry(key: LeftSidebarEntryKey): void;
  exportCard(): void;
  close(): void;
}

function ignore(): void {
  // optional platform steps fail quietly
}

/** Screen orientation and system bars for a template: landscape is immersive, portrait edge to edge. */
function applyOrientation(template: PuzzleTemplate): void {
  const screen = screenService();
  const landscape = template.orientation === 'landscape';
  // Nobody awaits these two calls, so each needs its own `catch`; without it a failure would
  // become an unhandled rejection.
  void screen.setSystemBars(landscape ? 'immersive' : 'edgeToEdge').catch(ignore);
  void screen.allowOnly(landscape ? 'landscape' : 'portrait').catch(ignore);
}

/**
 * Does not depend on the last template, so a landscape card leaves neither its orientation lock
 * nor the immersive bars to the next page.
 */
function restorePortrait(): void {
  const screen = screenService();
  void screen.setSystemBars('edgeToEdge').catch(ignore);
  void screen.allowOnly('portrait').catch(ignore);
}

async function loadUserInfo(
  store: ComposeStore,
  cardType: string | null,
  isShown: () => boolean,
): Promise<void> {
  try {
    if (appSession === undefined || !appSession.isLoggedIn) return;
    const api = AccountApi.create(new RalvoApiClient());
    // Kept for the identity check after the request. That check relies on edits putting a new
    // panel object into the state; a panel changed in place would look untouched and be
    // overwritten.
    const before = store.getState().infoPanel;
    const user = await api.info(cardType === '主播卡' ? '3' : '0');
    if (!isShown()) return;
    // Edits made in the sheet while the profile was on its way win over it.
    updateCompose(store, (s) =>
      s.infoPanel === before ? setInfoPanel(s, RalvoInfoPanel.fromUser(user)) : s,
    );
  } catch {
    // the panel stays as it was
  }
}

/**
 * The next frame's animation callbacks. Asked for after a change to the card, this comes after the
 * card's own paint of that frame, so what changes then is painted in the frame after.
 */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    // Where there is no `requestAnimationFrame`, a 16 ms timer resolves the promise instead, so a
    // queue built on it still moves on.
    if (typeof requestAnimationFrame !== 'function') setTimeout(resolve, 16);
    else requestAnimationFrame(() => resolve());
  });
}

/** Runs the steps given to it in order, the first at once and each later one a frame after the one before. */
function framePaced(): (step: () => void) => Promise<void> {
  let turn = Promise.resolve();
  return (step) => {
    // The step and the frame after it form one link of the chain: with three steps, the second
    // runs a frame after the first and the third a frame after that. `done` also covers that
    // frame, so a caller resumes after it, not right after its step.
    const done = turn.then(() => {
      step();
      return nextFrame();
    });
    // A step that fails tells its own caller and holds up none of the later ones.
    turn = done.catch(() => undefined);
    return done;
  };
}

/**
 * Photo k goes to photo cell k as soon as it is decoded; a photo that fails leaves its cell empty.
 * Every photo is asked for at once: the decoder runs as many side by side as it can, in order. A new
 * photo whose decode worker could not make its tile (`tileFor`) costs the next paint a resampling of
 * the whole picture, so photos that arrive together are placed one per frame, and no frame grows long.
 */
async function decodeInitialPhotos(
  store: ComposeStore,
  photos: readonly string[],
  decoder: PhotoDecoder,
  isShown: () => boolean,
  signal: AbortSignal,
  tileFor: (slot: number) => CoverTileRequest | undefined,
): Promise<void> {
  updateCompose(store, (s) => setBusy(s, true));
  performance.mark(kDecodeStartMark);
  try {
    // The cells are fixed here from the template current at the start, and `slots[k]` stays paired
    // with `photos[k]` below.
    const slots = initialPhotoPlacement(currentTemplate(store.getState()), photos.length);
    const place = framePaced();
    await Promise.all(
      slots.map(async (slot, k) => {
        let image: ComposeImage;
        try {
          // The tile is passed as a function, so it is worked out when the decoder asks, from the
          // canvas size and state of that moment.
          image = await decoder.decodeFile(photos[k], signal, () => tileFor(slot));
        } catch {
          // A decode cancelled by `signal` ends here too. Because the failure is swallowed,
          // `Promise.all` does not reject and the other photos go on.
          return;
        }
        // Photos queue in the order their decodes finish, which need not be the order of their
        // cells.
        await place(() => {
          // Checked inside the step because the page can close while the photo waits for its turn.
          // The image is not in the store yet, so the clean-up in `start` cannot find it and it
          // has to be released here.
          if (!isShown()) {
            decoder.release(image);
            return;
          }
          updateCompose(store, (s) => {
            // The map is copied, not changed in place: the store subscription in `start` compares
            // the previous images with the new ones to find photos to release.
            const images = new Map(s.images);
            images.set(slot, image);
            return { ...s, images };
          });
          performance.mark(kPhotoPlacedMark);
        });
      }),
    );
  } finally {
    // A run that has ended leaves the flag alone, since a later run on the same store may have set
    // it for its own photos.
    if (isShown()) updateCompose(store, (s) => setBusy(s, false));
  }
}

function goHome(): void {
  if (!replaceAllWithRoute('MainPage')) pageStack.popToRoot();
}

export interface ComposeControllerOptions {
  decoder?: PhotoDecoder;
  services?: () => ExportServices;
}

/** The composer's actions and its life: start-up, the swap pop, and the release of every photo at the end. */
export function useComposeController(
  store: ComposeStore,
  args: ComposeArgs,
  options: ComposeControllerOptions = {},
): ComposeController {
  const pop = usePagePop();
  const shown = useRef(false);
  // `args` and `options` stay as they were on the first render, because these refs are not
  // assigned again. `popRef` is refreshed on each render, so `close` calls the latest `pop`.
  const argsRef = useRef(args);
  const optionsRef = useRef(options);
  const popRef = useRef(pop);
  popRef.current = pop;

  // The state initializer keeps one controller across renders, so the canvas size and the swap
  // animation in its closure survive them and the effect below does not restart.
  const [controller] = useState<ComposeController & { start(): () => void }>(() => {
    const cardType = argsRef.current.cardType ?? null;
    const isShown = () => shown.current;
    const decoder = () => optionsRef.current.decoder ?? browserPhotoDecoder;
    const services = () => (optionsRef.current.services ?? composeServices)();
    let canvasSize: CanvasSize | undefined;
    let swap: SwapAnimation | undefined;

    // The photo's first tile, as the card's canvas will ask for it once the photo is in `slot`.
    const tileFor = (slot: number): CoverTileRequest | undefined => {
      // Before the canvas is measured there is no size to make a tile for. The photo still
      // decodes, and `setCanvasSize` has the decoder ask again.
      if (canvasSize === undefined) return undefined;
      const scene = new RalvoComposePainter(paintInputsOf(store.getState(), cardType)).scene;
      return coverTileRequest(scene, slot, canvasSize, devicePixelRatioNow()) ?? undefined;
    };

    const swapAnimation = () =>
      (swap ??= new SwapAnimation(
        (progress) => updateCompose(store, (s) => setSwapProgress(s, progress)),
        () => {
          // `SwapAnimation` reports progress 1 just before it calls this, so the last position
          // reaches the store before `stopSwap` runs.
          if (isShown()) updateCompose(store, stopSwap);
        },
      ));

    const pickPhoto = async (slot: number) => {
      // The flag is shared with the first decoding and the export, so a tap during either of them,
      // or during another pick, is dropped and not queued.
      if (store.getState().busy) return;
      updateCompose(store, (s) => setBusy(s, true));
      try {
        const paths = await PhotoPicker.pick(t('选择照片'), isShown);
        if (paths === undefined || paths.length === 0 || !isShown()) return;
        let image: ComposeImage;
        try {
          // Only the first path is used. No signal is passed, so closing the page does not cancel
          // this decode; the check after it releases the late photo.
          image = await decoder().decodeFile(paths[0], undefined, () => tileFor(slot));
        } catch {
          return;
        }
        if (!isShown()) {
          decoder().release(image);
          return;
        }
        // A photo this pushes out of the images is released by the store subscription, so it must
        // not be released here as well.
        updateCompose(store, (s) => placePickedPhoto(s, slot, image));
      } finally {
        if (isShown()) updateCompose(store, (s) => setBusy(s, false));
      }
    };

    const editInfo = async () => {
      const draft = await editComposeInfo(store.getState().infoPanel);
      if (draft === undefined || !isShown()) return;
      // The draft goes onto the panel in the store now, not the one the sheet was opened with, so
      // a profile that arrived meanwhile is kept as its base.
      updateCompose(store, (s) => setInfoPanel(s, applyDraft(s.infoPanel, draft)));
    };

    const share = async (png: Blob) => {
      try {
        await sharePng(services(), png);
      } catch {
        if (!isShown()) return;
        showSnackBar(t('分享失败，请重试'));
      }
    };

    const showResult = (outcome: ExportOutcome) =>
      showDialog<void>((close) => (
        <ExportResultDialog
          outcome={outcome}
          onHome={() => {
            // The dialog closes before the pages under it are replaced. Sharing, by contrast,
            // leaves it open.
            close();
            goHome();
          }}
          onOk={() => close()}
          onShare={() => void share(outcome.png)}
        />
      )).then(ignore);

    const exportCard = async () => {
      const state = store.getState();
      const size = canvasSize;
      if (size === undefined || state.busy) return;
      // The inputs and the size are taken once, before any waiting, and `capture` closes over
      // them, so later store updates are not read into the exported picture.
      const inputs = paintInputsOf(state, cardType, { forExport: true });
      const capture = () => captureCard(inputs, size);
      const template = currentTemplate(state);
      if (argsRef.current.forVideo === true) {
        await runVideoExport(services(), capture, {
          isShown,
          setBusy: (busy) => updateCompose(store, (s) => setBusy(s, busy)),
          captureFailed: () => {
            showSnackBar(t('截取模卡失败，请重试'));
          },
          openUploadPage: (localCardPath) =>
            void pushRoute('VideoUploadPage', {
              cardId: '',
              cardImagePath: '',
              localCardPath,
              templateId: store.getState().templateId,
              cardName: cardType ?? '模特卡',
            }),
        });
        return;
      }
      await runPictureExport(
        services(),
        capture,
        { cardType: cardTypeCode(cardType), templateId: template.id },
        {
          isShown,
          // `busy` also blocks picking and a second export, so it is set and cleared together with
          // `saving`.
          showSaving: () => updateCompose(store, (s) => ({ ...s, busy: true, saving: true })),
          hideSaving: () => {
            if (isShown()) updateCompose(store, (s) => ({ ...s, busy: false, saving: false }));
          },
          showResult,
        },
      );
    };

    const gestures: CanvasGestureHandlers = {
      onTap: (point) => {
        // Points can only be matched to the card's cells with a known canvas size, so gestures are
        // ignored until there is one.
        if (canvasSize === undefined) return;
        const action = canvasTapAction(store.getState(), point, canvasSize);
        switch (action.kind) {
          case 'toggleEditMode':
            updateCompose(store, toggleEditMode);
            break;
          case 'editInfo':
            void editInfo();
            break;
          case 'toggleSelection':
            updateCompose(store, (s) => toggleSelection(s, action.slot));
            break;
          case 'pickPhoto':
            void pickPhoto(action.slot);
            break;
          case 'none':
            break;
        }
      },
      onScaleStart: (focal) => {
        if (canvasSize === undefined) return;
        // TypeScript does not keep the `undefined` check on a `let` inside a callback; the
        // constant keeps the narrowed type.
        const size = canvasSize;
        // Stopped before the gesture changes the state, as a later tick would write swap progress
        // into the middle of it. A stopped run does not call its completion.
        swap?.stop();
        updateCompose(store, (s) => scaleStart(s, focal, size));
      },
      onScaleUpdate: (update) => {
        if (canvasSize === undefined) return;
        const size = canvasSize;
        updateCompose(store, (s) => scaleUpdate(s, update, size));
      },
      onScaleEnd: () => {
        if (canvasSize === undefined) return;
        const size = canvasSize;
        updateCompose(store, (s) => scaleEnd(s, size));
        const after = store.getState();
        // A new swap shows as `swapFrom` being set with progress still at 0; then the pop runs
        // from 0 to 1. A gesture that ends without one starts nothing.
        if (after.swapFrom !== null && after.swapProgress === 0) swapAnimation().start();
      },
    };

    const selectTemplateChoice = (template: PuzzleTemplate) => {
      updateCompose(store, (s) => selectTemplate(s, template));
      // Read back from the store after the update, so the screen follows the template that is
      // really current.
      applyOrientation(currentTemplate(store.getState()));
    };

    return {
      gestures,
      setCanvasSize: (size) => {
        canvasSize = size;
        // The first decodes may begin before layout has measured the canvas, when `tileFor` has no
        // answer; this gives them a second chance to get a tile.
        if (size !== undefined) decoder().placesChanged?.();
      },
      replace: (slot) => {
        updateCompose(store, (s) => ({ ...s, selectedSlot: null }));
        void pickPhoto(slot);
      },
      editInfo: () => void editInfo(),
      openToolPanel: () =>
        void showToolPanel(store, cardType, {
          selectTemplate: selectTemplateChoice,
          chooseBackground: (choice: BackgroundChoice) =>
            updateCompose(store, (s) => chooseBackground(s, choice)),
          setShowQr: (showQr) => updateCompose(store, (s) => setShowQr(s, showQr)),
        }),
      toggleEditMode: () => updateCompose(store, toggleEditMode),
      setEditMode: (editMode) => updateCompose(store, (s) => setEditMode(s, editMode)),
      applyLeftEntry: (key) => updateCompose(store, (s) => applyLeftSidebarEntry(s, key)),
      exportCard: () => void exportCard(),
      close: () => popRef.current(),
      start: () => {
        // `alive` belongs to this run, while `shown` is shared by all runs. If the effect is
        // stopped and started again, as React's StrictMode does in development, `shown` is true
        // once more, but work left from the first run still sees its own `alive` as false.
        let alive = true;
        shown.current = true;
        const runShown = () => alive;
        const decoding = new AbortController();
        // Subscribed before the photos are requested, so that images replaced or dropped from then
        // on are released by whichever update removes them.
        const unsubscribe = store.subscribe((state, previous) => {
          for (const image of droppedImages(previous.images, state.images)) decoder().release(image);
        });
        applyOrientation(currentTemplate(store.getState()));
        if (argsRef.current.loadProfile === true) void loadUserInfo(store, cardType, runShown);
        void decodeInitialPhotos(
          store,
          argsRef.current.photos,
          decoder(),
          runShown,
          decoding.signal,
          tileFor,
        );
        return () => {
          // Comes first, so that a decode finishing from here on releases its photo and does not
          // place it.
          alive = false;
          decoding.abort();
          shown.current = false;
          unsubscribe();
          swap?.stop();
          // The `Set` releases an image held by two cells only once. The subscription is already
          // gone, so it takes no part in this.
          for (const image of new Set(store.getState().images.values())) decoder().release(image);
          restorePortrait();
        };
      },
    };
  });

  useEffect(() => controller.start(), [controller]);
  return controller;
}
