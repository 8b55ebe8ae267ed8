/*
 * Draws one card of the list and passes taps on to its callbacks; it holds no state and calls no
 * service. isVideoTab shapes both halves: a picture card opens on tap and offers saving and video
 * making, while a video card shows a play mark over its picture and keeps just pin and delete. The
 * icon controls are given text or drawn fallbacks, so they can still be recognised when an asset
 * does not load.
 */
import { t } from '../../../core/i18n';
import type { RalvoCard } from '../../../core/network/services';
import { AssetImage, RalvoNetworkImage } from '../../../core/widgets';

export interface RalvoCardItemProps {
  card: RalvoCard;
  /**
   * The card's current index in the list, used here for test ids only. It shifts when an earlier
   * card is removed, so it must not serve as the card's identity; that is ralvoId.
   */
  position: number;
  isVideoTab: boolean;
  onView: () => void;
  onSetTop: () => void;
  onSave: () => void;
  onMakeVideo: () => void;
  onDelete: () => void;
}

/**
 * Fallback for the play asset, drawn at the same 25 pixel size; the 24 unit viewBox is scaled to
 * fit.
 */
function PlayIcon() {
  return (
    <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={12} r={11} fill="rgba(0,0,0,0.45)" stroke="#fff" strokeWidth={1.5} />
      <path d="M10 8l6 4-6 4z" fill="#fff" />
    </svg>
  );
}

/**
 * The worded form of a bar icon, passed as its fallback. It is a plain span because it is placed
 * inside a button that already handles the tap.
 */
function TextControl({ text, active = false }: { text: string; active?: boolean }) {
  return (
    <span className={active ? 'ralvo-item-text ralvo-item-text-active' : 'ralvo-item-text'}>{text}</span>
  );
}

/**
 * One element serves both an empty path and a failed load. React elements are immutable, so
 * sharing it between cards is harmless.
 */
const blackArea = <div className="ralvo-item-black" />;

/** One stored card: its picture and the bar of pin, save, video and delete controls. */
export function RalvoCardItem({
  card,
  position,
  isVideoTab,
  onView,
  onSetTop,
  onSave,
  onMakeVideo,
  onDelete,
}: RalvoCardItemProps) {
  const pinned = card.top;
  // An empty path goes straight to the black area without creating a network image, and the play
  // mark below is left out by the same test.
  const picture =
    card.imgPath === '' ? (
      blackArea
    ) : (
      <RalvoNetworkImage url={card.imgPath} fit="cover" fallback={blackArea} />
    );
  // Used as the button's aria-label and as its fallback text, so both give the same wording.
  const pinText = card.isTop === '1' ? t('置顶展示中') : t('置顶');
  return (
    <li className="ralvo-item" data-testid={`ralvo_item_${position}`} data-ralvo-id={card.ralvoId}>
      {isVideoTab ? (
        <div className="ralvo-item-picture">
          {picture}
          {card.imgPath !== '' && (
            <div className="ralvo-item-play">
              <AssetImage src="assets/icons/ic_bofang1.png" width={25} height={25} fallback={<PlayIcon />} />
            </div>
          )}
        </div>
      ) : (
        <button
          type="button"
          className="ralvo-item-picture"
          aria-label={t('查看')}
          data-testid={`ralvo_view_${position}`}
          onClick={onView}
        >
          {picture}
        </button>
      )}
      <div className="ralvo-item-bar">
        <button
          type="button"
          className="ralvo-item-control"
          aria-label={pinText}
          aria-pressed={pinned}
          data-testid={`ralvo_top_${position}`}
          onClick={onSetTop}
        >
          <AssetImage
            src={pinned ? 'assets/icons/ic_zdzsz.png' : 'assets/icons/ic_zhiding.png'}
            width={52}
            height={24}
            fallback={<TextControl text={pinText} active={pinned} />}
          />
        </button>
        <span className="ralvo-item-space" />
        {!isVideoTab && (
          <>
            <button
              type="button"
              className="ralvo-item-control"
              aria-label={t('保存')}
              data-testid={`ralvo_save_${position}`}
              onClick={onSave}
            >
              <AssetImage
                src="assets/icons/ic_baocun.png"
                width={44}
                height={24}
                fallback={<TextControl text={t('保存')} />}
              />
            </button>
            <button
              type="button"
              className="ralvo-item-control ralvo-item-video"
              data-testid={`ralvo_video_${position}`}
              onClick={onMakeVideo}
            >
              {t('制作视频')}
            </button>
            <span className="ralvo-item-gap" />
          </>
        )}
        <button
          type="button"
          className="ralvo-item-control"
          aria-label={t('删除')}
          data-testid={`ralvo_delete_${position}`}
          onClick={onDelete}
        >
          <AssetImage
            src="assets/icons/ic_shanchu2.png"
            width={52}
            height={24}
            fallback={<TextControl text={t('删除')} />}
          />
        </button>
      </div>
    </li>
  );
}
