/*
 * Draws the two kinds of card used in the casting-call columns: one filled from a call, the other
 * with fixed content leading to the talent pool. Both are whole-card buttons that only report the
 * tap, leaving navigation to the list page. Pictures and marks depend on which of the call's text
 * fields are non-empty, and the picture's shape comes from the same size parser as the column
 * placement.
 */
import { t } from '../../../core/i18n';
import type { InviteItem } from '../../../core/network/services/modelApi';
import { AssetImage, ChevronRightIcon, RalvoNetworkImage } from '../../../core/widgets';
import { ChatBubbleOutlineIcon, GroupsIcon, PhoneOutlineIcon, VideoCameraIcon } from '../inviteIcons';
import { parseImageSize } from './twoColumns';

interface CardProps {
  item: InviteItem;
  onTap: () => void;
}

/** The picture keeps the call's own proportions at the column's width (3:4 without a usable size). */
function pictureAspect(item: InviteItem): string {
  // "600*900" becomes "600 / 900", while "750x750" has no "*" and falls back to 3:4. The placement
  // estimate uses the same fallback, so a change here should be matched there to keep the columns
  // balanced.
  const size = parseImageSize(item.imageSize);
  return size === undefined ? '3 / 4' : `${size.width} / ${size.height}`;
}

/**
 * Shows at most one mark: the WeChat contact wins when both are present, and a call with neither
 * gets no mark. Each asset has a drawn icon of the same size as its fallback.
 */
function ContactMark({ item }: { item: InviteItem }) {
  if (item.openWechat !== '') {
    return (
      <AssetImage
        src="assets/icons/ic_weixin_model.png"
        width={16}
        height={16}
        fallback={<ChatBubbleOutlineIcon size={16} color="rgba(255,255,255,0.7)" />}
        className="invite-card-contact"
        keepBox
      />
    );
  }
  if (item.openMobile !== '') {
    return (
      <AssetImage
        src="assets/icons/ic_dianhua1_model.png"
        width={16}
        height={16}
        fallback={<PhoneOutlineIcon size={16} color="rgba(255,255,255,0.7)" />}
        className="invite-card-contact"
        keepBox
      />
    );
  }
  return null;
}

/**
 * Stands in for a call without an image path; a path whose picture cannot be shown gets the plain
 * fallback box instead.
 */
function PlaceholderPicture() {
  return <AssetImage src="assets/icons/ic_zhanweitu.png" className="invite-card-placeholder" keepBox />;
}

/**
 * The aspect ratio is set on the box around the picture, so the card's height does not depend on
 * the image having loaded. The video mark depends on filePath alone and can therefore also appear
 * over the placeholder.
 */
export function InviteCard({ item, onTap }: CardProps) {
  return (
    <button
      type="button"
      className="invite-card"
      data-testid={'invite_card_' + item.inviteId}
      onClick={onTap}
    >
      <div className="invite-card-picture" style={{ aspectRatio: pictureAspect(item) }}>
        {item.imagePath !== '' ? (
          <RalvoNetworkImage
            url={item.imagePath}
            fit="cover"
            fallback={<div className="invite-card-picture-fallback" />}
          />
        ) : (
          <PlaceholderPicture />
        )}
        {item.filePath !== '' && (
          <span className="invite-card-video-mark" data-testid="invite_video_mark">
            <AssetImage
              src="assets/icons/ic_shipin.png"
              width={22}
              height={22}
              fallback={<VideoCameraIcon size={22} color="#fff" />}
              keepBox
            />
          </span>
        )}
      </div>
      <div className="invite-card-text">
        <span className="invite-card-demand">{item.demand}</span>
        <ContactMark item={item} />
      </div>
    </button>
  );
}

/**
 * Takes no item, since nothing on it varies with the list entry that produced it.
 */
export function TalentPoolCard({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="talent-pool-card" data-testid="talent_pool_card" onClick={onTap}>
      <AssetImage src="assets/icons/ic_rencaiku.png" className="talent-pool-card-bg" keepBox />
      <div className="talent-pool-card-body">
        <AssetImage
          src="assets/icons/ic_mote_rk.png"
          width={50}
          height={50}
          fallback={
            <span className="talent-pool-card-icon">
              <GroupsIcon size={44} color="#fff" />
            </span>
          }
          keepBox
        />
        <span className="talent-pool-card-title">{t('人才库')}</span>
        <span className="talent-pool-card-more">
          {t('发现更多优质模特')}
          <AssetImage
            src="assets/icons/ic_jiantou.png"
            width={10}
            height={10}
            fallback={<ChevronRightIcon size={12} color="#ccc" />}
            keepBox
          />
        </span>
      </div>
    </button>
  );
}
