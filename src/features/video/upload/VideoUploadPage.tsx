/*
 * Lets the user pick a video and an optional music track for a card, previews the result and
 * submits it. The picks land in state, and submitting hands them to submitVideoCard; the card id
 * that comes back is kept in a ref and passed into the next attempt, so a retry continues from a
 * card that is already registered. Refs hold what async handlers must read at once, while state
 * drives the rendering. After each await the handlers check that the page is still shown before
 * they touch state or navigate.
 */
import { useEffect, useRef, useState } from 'react';
import { t } from '../../../core/i18n';
import {
  pushRoute,
  replaceAllWithRoute,
  useBackInterceptor,
  useMounted,
  usePagePop,
} from '../../../core/navigation';
import { RalvoApiClient } from '../../../core/network';
import { RalvoManagerApi, VideoApi } from '../../../core/network/services';
import { OssUpload } from '../../../core/upload';
import { AppTitleBar, CircularProgress } from '../../../core/widgets';
import { showSnackBar } from '../../../core/ui';
import { fileStore } from '../../../platform/files';
import { screenService } from '../../../platform/screen';
import { openVideoPicker } from '../../common';
import { createVideoPlayer, type VideoPlayer } from '../media';
import type { MusicItem } from '../music/musicItem';
import { CardPreview } from './CardPreview';
import { submitVideoCard, type VideoSubmissionServices } from './videoSubmission';
import type { VideoUploadArgs } from './videoUploadPageState';
import './VideoUploadPage.css';

/**
 * Milliseconds between the success message and the jump to the main page, so the message can be
 * read first.
 */
const kHomeDelayMs = 1000;

function ignore(): void {
  // the screen may refuse to turn; the page works either way
}

/**
 * Both requests run unawaited; without the catch a refusal would surface as an unhandled
 * rejection.
 */
function holdPortrait(): void {
  const screen = screenService();
  void screen.allowOnly('portrait').catch(ignore);
  void screen.setSystemBars('edgeToEdge').catch(ignore);
}

/** The last step of a video card: a video and a track over the card, then upload and submission. */
export function VideoUploadPage({
  cardId,
  cardImagePath,
  localCardPath,
  templateId,
  cardName,
}: VideoUploadArgs) {
  const isShown = useMounted();
  const pop = usePagePop();
  const hasExistingRalvo = cardId !== '';
  const videoApi = useRef<VideoApi>(undefined);
  // An empty cardId becomes undefined, not "", because submitVideoCard registers the local image
  // only for undefined. With cardId "9" it goes straight to the video.
  const ralvoId = useRef<string | undefined>(hasExistingRalvo ? cardId : undefined);
  const player = useRef<VideoPlayer>(undefined);
  // Mirrors `submitting` but changes at once. A second tap before the next render would still see
  // the old state value in its closure, and this ref stops it.
  const submittingNow = useRef(false);
  const [videoPath, setVideoPath] = useState<string>();
  // What the preview draws, kept apart from the `player` ref that owns the instance for disposal.
  // It stays undefined for a video whose player failed to initialize.
  const [shownPlayer, setShownPlayer] = useState<VideoPlayer>();
  const [music, setMusic] = useState({ id: '', title: '' });
  const [submitting, setSubmitting] = useState(false);

  useEffect(() => {
    holdPortrait();
    return () => {
      player.current?.dispose();
      player.current = undefined;
    };
  }, []);

  const setBusy = (busy: boolean) => {
    submittingNow.current = busy;
    setSubmitting(busy);
  };

  // Shared by the title bar and the system back action. A stored card is left in portrait, a
  // freshly exported one in landscape. Leaving is possible during a submission; its outcome then
  // only reaches the id ref.
  const leave = () => {
    const screen = screenService();
    void screen.allowOnly(hasExistingRalvo ? 'portrait' : 'landscape').catch(ignore);
    void screen.setSystemBars('edgeToEdge').catch(ignore);
    pop();
  };
  useBackInterceptor(leave);

  const pickVideo = async () => {
    if (submittingNow.current) return;
    const path = await openVideoPicker();
    // A cancelled pick or a missing file returns before anything is disposed, so the earlier video
    // stays selected.
    if (path === undefined || path === '' || !isShown()) return;
    if (!(await fileStore().exists(path)) || !isShown()) return;
    // The old player is released and taken out of the preview before the next one loads, so the
    // preview is not left with a disposed player.
    player.current?.dispose();
    player.current = undefined;
    setShownPlayer(undefined);
    const next = createVideoPlayer({ path });
    let initialized = true;
    try {
      await next.initialize();
    } catch {
      initialized = false;
    }
    // `next` is not in the ref yet, so the unmount cleanup could not reach it; it has to be
    // disposed here.
    if (!isShown()) {
      next.dispose();
      return;
    }
    player.current = next;
    // The path is kept even when initialization failed: the video can still be submitted, just
    // without a preview.
    setVideoPath(path);
    setShownPlayer(initialized ? next : undefined);
  };

  const pickMusic = async () => {
    if (submittingNow.current) return;
    const track = await pushRoute<MusicItem>('MusicListPage');
    if (track !== undefined && isShown()) setMusic({ id: track.id, title: track.title });
  };

  const services = (): VideoSubmissionServices => {
    // Created on the first submission and reused by later ones.
    const api = (videoApi.current ??= VideoApi.create(new RalvoApiClient()));
    return {
      files: fileStore(),
      upload: (path, key, contentType) => new OssUpload().upload(path, key, contentType),
      registerCard: (card) => RalvoManagerApi.create(new RalvoApiClient()).createRalvoWithId(card),
      applyVideo: (application) => api.videoApply(application),
      now: () => new Date(),
    };
  };

  const submit = async () => {
    if (submittingNow.current || videoPath === undefined) return;
    setBusy(true);
    const outcome = await submitVideoCard(
      { ralvoId: ralvoId.current, localCardPath, cardName, templateId, videoPath, musicId: music.id },
      services(),
    );
    // Stored before the outcome is examined, since a failure can also carry a newly registered id.
    ralvoId.current = outcome.ralvoId;
    if (!isShown()) return;
    if (!outcome.ok) {
      setBusy(false);
      showSnackBar(outcome.message);
      return;
    }
    // Busy is not cleared on success, so the button stays disabled during the delay and the card
    // cannot be submitted twice.
    showSnackBar(t('提交成功，审核中'));
    await new Promise((resolve) => setTimeout(resolve, kHomeDelayMs));
    if (isShown()) replaceAllWithRoute('MainPage');
  };

  const canSubmit = !submitting && videoPath !== undefined;
  let submitLabel;
  if (submitting) submitLabel = <CircularProgress size={20} strokeWidth={2.5} color="#fff" />;
  else if (videoPath === undefined)
    submitLabel = <span className="upload-submit-hint">{t('请先选择视频')}</span>;
  else submitLabel = t('下一步');

  return (
    <div className="video-upload-page" data-testid="video_upload_page">
      <AppTitleBar title={t('上传视频')} onBack={leave} />
      <main className="video-upload-body">
        <button
          type="button"
          className={music.title !== '' ? 'upload-music chosen' : 'upload-music'}
          data-testid="upload_music"
          onClick={() => void pickMusic()}
        >
          {music.title !== '' ? `${music.title}   >` : t('选择背景音乐   >')}
        </button>
        <CardPreview
          localCardPath={localCardPath}
          cardImagePath={cardImagePath}
          templateId={templateId}
          player={shownPlayer}
          onPickVideo={() => void pickVideo()}
        />
        <section className="upload-notes">
          <h2 className="upload-notes-title">{t('上传须知')}</h2>
          <p className="upload-notes-text">
            {t('1.上传视频为竖屏视频，15秒以内\n2.此视频会覆盖如图模卡中黑色区域，如需更改，返回上一步')}
          </p>
        </section>
        <button
          type="button"
          className={videoPath !== undefined ? 'upload-submit ready' : 'upload-submit'}
          data-testid="upload_submit"
          disabled={!canSubmit}
          aria-busy={submitting}
          onClick={() => void submit()}
        >
          {submitLabel}
        </button>
      </main>
    </div>
  );
}
