/*
 * Draws the card picture with a button over it where the video goes. The picture comes from a
 * local file or from the server, and the slot's place is computed from the template id. The
 * component holds no player of its own: it shows the one it is given, or a prompt while there is
 * none.
 */
import { t } from '../../../core/i18n';
import { RalvoNetworkImage, useFileUrl } from '../../../core/widgets';
import { VideoSurface, type VideoPlayer } from '../media';
import { PlayIcon } from '../videoIcons';
import { ralvoFullUrl, videoSlotLayout, videoSlotStyle } from './videoUploadPageState';

function LocalCardImage({ path }: { path: string }) {
  const file = useFileUrl(path);
  // Any status other than ready, not just loading, shows the empty box.
  if (file.status !== 'ready') return <div className="upload-card-empty" />;
  return (
    <img className="upload-card-local" src={file.url} alt="" draggable={false} data-testid="card_local" />
  );
}

function CardImage({ localCardPath, cardImagePath }: { localCardPath: string; cardImagePath: string }) {
  // The local file wins, so a freshly exported card appears without a server address. With both
  // paths empty, the empty box is drawn and no image is requested.
  if (localCardPath !== '') return <LocalCardImage path={localCardPath} />;
  // Turns a server path into a full address: "/oss/ralvo/202401/05/card.png" gets the page's
  // origin in front.
  const url = ralvoFullUrl(cardImagePath);
  if (url === '') return <div className="upload-card-empty" />;
  return <RalvoNetworkImage url={url} fit="cover" fallback={<div className="upload-card-empty" />} alt="" />;
}

/**
 * Both paths use '' for "none", not undefined.
 */
export interface CardPreviewProps {
  localCardPath: string;
  cardImagePath: string;
  templateId: string;
  /** The chosen video once its player is initialised. */
  player: VideoPlayer | undefined;
  /**
   * Also called when the slot already shows a video, which is how a chosen one gets replaced.
   */
  onPickVideo: () => void;
}

/** The card image with the slot that the video will cover. */
export function CardPreview({
  localCardPath,
  cardImagePath,
  templateId,
  player,
  onPickVideo,
}: CardPreviewProps) {
  // The prompt stays both before a choice and when a chosen video could not be opened, since
  // `player` is undefined in either case; it does not prove that nothing was picked.
  return (
    <div className="upload-preview" data-testid="upload_preview">
      <CardImage localCardPath={localCardPath} cardImagePath={cardImagePath} />
      <button
        type="button"
        className="upload-slot"
        style={videoSlotStyle(videoSlotLayout(templateId))}
        data-testid="video_main_slot"
        onClick={onPickVideo}
      >
        {player !== undefined ? (
          <>
            <VideoSurface player={player} fit="cover" />
            <span className="upload-slot-label">{t('主视频')}</span>
          </>
        ) : (
          <span className="upload-slot-prompt">
            <span className="upload-slot-play">
              <PlayIcon size={18} color="#fff" />
            </span>
            <span className="upload-slot-text">{t('点击上传视频')}</span>
          </span>
        )}
      </button>
    </div>
  );
}
