import { RalvoApiException } from '../../../core/network/ralvoApiException';
import type { AlbumService } from '../../../platform/album';
import { joinPath, type FileStore } from '../../../platform/files';
import type { ShareService } from '../../../platform/share';
import type { CapturedCard } from './cardCapture';

export const kCardAlbum = '澜萤模卡';
export const kShareText = '澜萤模卡';
export const kNonMemberJpegQuality = 0.95;

/** The upload step's outcome, shown in the result dialog as written. */
export interface RalvoUploadResult {
  readonly message: string;
}

export const kUploadMessages = {
  signedOut: '未登录，模卡未提交到服务器',
  uploadFailed: 'OSS 上传失败，模卡未提交',
  serverRefused: '服务器提交失败：',
  otherFailure: '网络提交失败，请重试',
  submitted: '模卡已提交',
} as const;

/** Everything the export reaches beyond the page; the page passes the real ones, tests fakes. */
export interface ExportServices {
  readonly album: AlbumService;
  readonly files: FileStore;
  readonly share: ShareService;
  isSignedIn(): boolean;
  isMember(): boolean;
  /** `OssUpload.upload` on a new uploader. */
  upload(localPath: string, objectKey: string, contentType: string): Promise<boolean>;
  /** `RalvoManagerApi.createRalvoWithId` on a new service; gives the new card's id. */
  createRalvo(cardType: number, imgPath: string, tplId: string): Promise<string>;
  /** `createOssImagePath` for a prefix and a time. */
  objectKey(prefix: string, time: Date): string;
  /** Milliseconds since the epoch. */
  now(): number;
}

/** The time stamp of the composer's file names: whole milliseconds, in decimal. */
export function timeStamp(milliseconds: number): string {
  return String(Math.floor(milliseconds));
}

/** Uploads the card's PNG and registers it; every failure becomes the dialog's message. */
export async function uploadAndCreateRalvo(
  services: ExportServices,
  png: Blob,
  cardType: number,
  templateId: string,
): Promise<RalvoUploadResult> {
  if (!services.isSignedIn()) return { message: kUploadMessages.signedOut };
  try {
    const now = services.now();
    const objectKey = services.objectKey('ralvo', new Date(now)).split('.jpg').join('.png');
    const source = joinPath(services.files.appTemporaryDirectory, 'ralvo_upload_' + timeStamp(now) + '.png');
    await services.files.write(source, png);
    if (!(await services.upload(source, objectKey, 'image/png')))
      return { message: kUploadMessages.uploadFailed };
    await services.createRalvo(cardType, objectKey, templateId);
    return { message: kUploadMessages.submitted };
  } catch (error) {
    if (error instanceof RalvoApiException) return { message: kUploadMessages.serverRefused + error.message };
    return { message: kUploadMessages.otherFailure };
  }
}

/** A non-member's album copy: JPEG at quality 95 of the same pixels; the PNG when that fails. */
export async function encodeForNonVip(captured: CapturedCard): Promise<Blob> {
  try {
    const jpeg = await captured.encodeJpeg(kNonMemberJpegQuality);
    return jpeg !== undefined && jpeg.size > 0 ? jpeg : captured.png;
  } catch {
    return captured.png;
  }
}

export interface ExportOutcome {
  readonly saved: boolean;
  readonly png: Blob;
  readonly upload: RalvoUploadResult;
}

export interface PictureExportUi {
  isShown(): boolean;
  /** Busy, with the saving layer over everything. */
  showSaving(): void;
  /** Removes the saving layer and, while the page is shown, ends the busy state. */
  hideSaving(): void;
  /** The result dialog; resolves when it has closed. */
  showResult(outcome: ExportOutcome): Promise<void>;
}

/**
 * A picture card: capture, album copy ("ralvo_" + time stamp in "澜萤模卡"), upload and registration
 * for a signed-in user, then the result dialog. The saving layer goes away on every path.
 */
export async function runPictureExport(
  services: ExportServices,
  capture: () => Promise<CapturedCard | undefined>,
  card: { readonly cardType: number; readonly templateId: string },
  ui: PictureExportUi,
): Promise<void> {
  ui.showSaving();
  let outcome: ExportOutcome | undefined;
  try {
    let captured: CapturedCard | undefined;
    try {
      captured = await capture();
    } catch {
      captured = undefined;
    }
    if (captured === undefined || !ui.isShown()) {
      captured?.release();
      return;
    }
    const png = captured.png;
    let saved = false;
    try {
      const copy = services.isMember() ? png : await encodeForNonVip(captured);
      captured.release();
      const result = await services.album.saveImage(copy, {
        album: kCardAlbum,
        name: 'ralvo_' + timeStamp(services.now()),
      });
      saved = result === 'saved';
    } catch {
      // A failing write is reported like a refused one: the dialog says so and the upload still runs.
      saved = false;
    } finally {
      captured.release();
    }
    if (!ui.isShown()) return;
    const upload = await uploadAndCreateRalvo(services, png, card.cardType, card.templateId);
    outcome = { saved, png, upload };
  } finally {
    ui.hideSaving();
  }
  if (outcome !== undefined && ui.isShown()) await ui.showResult(outcome);
}

export interface VideoExportUi {
  isShown(): boolean;
  setBusy(busy: boolean): void;
  captureFailed(): void;
  /** Pushes the video card upload page with the card's file; the composer does not wait for it. */
  openUploadPage(localCardPath: string): void;
}

/** A video card: the captured PNG goes to "ralvo_video_" + time stamp and on to the upload page. */
export async function runVideoExport(
  services: ExportServices,
  capture: () => Promise<CapturedCard | undefined>,
  ui: VideoExportUi,
): Promise<void> {
  ui.setBusy(true);
  try {
    const captured = await capture();
    const png = captured?.png;
    captured?.release();
    if (png === undefined || !ui.isShown()) return;
    const path = joinPath(
      services.files.appTemporaryDirectory,
      'ralvo_video_' + timeStamp(services.now()) + '.png',
    );
    await services.files.write(path, png);
    if (!ui.isShown()) return;
    ui.openUploadPage(path);
  } catch {
    if (ui.isShown()) ui.captureFailed();
  } finally {
    if (ui.isShown()) ui.setBusy(false);
  }
}

/** Writes the PNG to "ralvo_share_" + time stamp in the system temporary directory and shares it. */
export async function sharePng(services: ExportServices, png: Blob): Promise<void> {
  const path = joinPath(
    services.files.temporaryDirectory,
    'ralvo_share_' + timeStamp(services.now()) + '.png',
  );
  await services.files.write(path, png);
  await services.share.shareFile({ path, mimeType: 'image/png', text: kShareText });
}
