import { t } from '../../../core/i18n';
import { RalvoApiException } from '../../../core/network';
import type { CardRegistration, VideoApplication } from '../../../core/network/services';
import { createOssImagePath } from '../../../core/upload';
import type { FileStore } from '../../../platform/files';
import { cardTypeCodeOf } from './videoUploadPageState';

export interface VideoSubmissionServices {
  readonly files: FileStore;
  /** One signed upload; false on any failure. */
  upload(localPath: string, objectKey: string, contentType: string): Promise<boolean>;
  /** The new card's id, "" when the server named none. */
  registerCard(card: CardRegistration): Promise<string>;
  applyVideo(application: VideoApplication): Promise<unknown>;
  now(): Date;
}

export interface VideoSubmission {
  /** The card the video belongs to; undefined until the exported image is registered. */
  readonly ralvoId: string | undefined;
  readonly localCardPath: string;
  readonly cardName: string;
  readonly templateId: string;
  readonly videoPath: string;
  /** "" for no music. */
  readonly musicId: string;
}

export type VideoSubmissionOutcome =
  | { readonly ok: true; readonly ralvoId: string }
  /** A card registered before the failure keeps its id, so a retry does not register it again. */
  | { readonly ok: false; readonly message: string; readonly ralvoId: string | undefined };

function errorText(error: unknown): string {
  if (error instanceof RalvoApiException) return error.message;
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

/**
 * Registers an exported card image when the card has no id yet, then uploads the video and applies
 * for the video card. Never throws: every stop comes back as a message.
 */
export async function submitVideoCard(
  submission: VideoSubmission,
  services: VideoSubmissionServices,
): Promise<VideoSubmissionOutcome> {
  let ralvoId = submission.ralvoId;
  const fail = (message: string): VideoSubmissionOutcome => ({ ok: false, message, ralvoId });
  try {
    if (ralvoId === undefined && submission.localCardPath !== '') {
      const cardPath = submission.localCardPath;
      if (!(await services.files.exists(cardPath))) return fail(t('模卡图片不存在，请返回重新制作'));
      const cardKey = createOssImagePath('ralvo', services.now()).replace(/\.jpg$/, '.png');
      if (!(await services.upload(cardPath, cardKey, 'image/png'))) return fail(t('模卡图片上传失败'));
      const registered = await services.registerCard({
        cardType: cardTypeCodeOf(submission.cardName),
        imgPath: cardKey,
        tplId: submission.templateId,
      });
      if (registered === '') return fail(t('模卡提交失败，请重试'));
      ralvoId = registered;
    }
    if (ralvoId === undefined || ralvoId === '') return fail(t('模卡 ID 缺失，请重试'));
    const size = String((await services.files.read(submission.videoPath)).size);
    const videoKey = createOssImagePath('video', services.now(), { isVideo: true });
    if (!(await services.upload(submission.videoPath, videoKey, 'video/mp4'))) return fail(t('视频上传失败'));
    await services.applyVideo({
      duration: '',
      filePath: videoKey,
      ralvoId,
      musicId: submission.musicId,
      size,
    });
    return { ok: true, ralvoId };
  } catch (error) {
    return fail(errorText(error));
  }
}
