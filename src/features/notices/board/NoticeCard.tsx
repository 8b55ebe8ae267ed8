/*
 * Shows one casting notice as a card that is tapped to expand and collapse. The card keeps no
 * state: whether it is expanded, still loading or has a contact id all follows from the entry
 * passed in, and taps are reported to the owner, which decides what they do. The copy button sits
 * inside the tappable card, so both click and key handling have to keep its events from counting
 * as a tap on the card.
 */
import type { MouseEvent } from 'react';
import { t } from '../../../core/i18n';
import type { NoticeItem } from '../../../core/network/services/noticeApi';
import { AssetImage, CircularProgress, RalvoNetworkImage } from '../../../core/widgets';
import { kApplyHintIcon, kCardBackground } from '../shared/noticeAssets';
import type { WechatEntry } from './noticeBoardState';
import { WechatIcon } from './WechatIcon';
import '../shared/notices.css';
import './NoticePage.css';

export interface NoticeCardProps {
  notice: NoticeItem;
  /** Set while the card is expanded (a member's tap). */
  wechat: WechatEntry | undefined;
  /**
   * Called for a tap on an expanded card as well as on a collapsed one; the owner tells the two
   * apart.
   */
  onTap: () => void;
  onCopy: (wechatId: string) => void;
}

/**
 * Renders one of three rows. Loading is tested first, so that an empty id is reported as missing
 * only once the reply is in; the copy button appears only with an id that can be copied.
 */
function ExpandedContact({ wechat, onCopy }: { wechat: WechatEntry; onCopy: (wechatId: string) => void }) {
  if (wechat.loading) {
    return (
      <div className="notice-card-wechat-loading" data-testid="notice_wechat_loading">
        <CircularProgress size={12} strokeWidth={1.5} />
        <span>{t('加载微信号…')}</span>
      </div>
    );
  }
  if (wechat.wechatId === '') {
    return (
      <div className="notice-card-wechat-loading" data-testid="notice_wechat_none">
        <span>{t('该通告未留微信，请联系在线客服')}</span>
      </div>
    );
  }
  const copy = (event: MouseEvent) => {
    // The copy box lies on the card: its tap must not also collapse the card.
    event.stopPropagation();
    // Hands over the bare id, without the label text around it in the button.
    onCopy(wechat.wechatId);
  };
  return (
    <button type="button" className="notice-card-wechat" data-testid="notice_wechat_copy" onClick={copy}>
      <WechatIcon size={14} color="#fc496b" />
      <span>{t('微信号：{id}（点击复制）', { id: wechat.wechatId })}</span>
    </button>
  );
}

/** One casting notice of the board; a member's tap expands it with the poster's WeChat id. */
export function NoticeCard({ notice, wechat, onTap, onCopy }: NoticeCardProps) {
  // The entry's presence alone expands the card, so it opens at once with the loading row rather
  // than after the reply.
  const expanded = wechat !== undefined;
  // A div with a button role, since a real button may not contain the copy button. The role brings
  // no keyboard behaviour, hence the tab index and the key handler.
  return (
    <div
      className="notice-surface notice-card"
      style={kCardBackground}
      role="button"
      tabIndex={0}
      aria-expanded={expanded}
      data-testid="notice_card"
      onClick={onTap}
      onKeyDown={(event) => {
        // Enter pressed on the copy button bubbles up to here, and stopping its click does not
        // stop the key event. Comparing the two targets lets only a card that itself has the focus
        // react.
        if (event.key === 'Enter' && event.target === event.currentTarget) onTap();
      }}
    >
      <div className="notice-title">{notice.title}</div>
      <div className="notice-bar notice-card-bar" />
      <div
        className={expanded ? 'notice-content' : 'notice-content notice-card-clamped'}
        data-testid="notice_content"
      >
        {notice.content}
      </div>
      {expanded && <ExpandedContact wechat={wechat} onCopy={onCopy} />}
      <div className="notice-card-hint">
        <AssetImage className="notice-asset" src={kApplyHintIcon} width={13} height={13} />
        <span>{t('报名后主动发模卡或视频')}</span>
      </div>
      {notice.qrcode !== '' && (
        <div className="notice-card-qr" data-testid="notice_qr">
          <div className="notice-card-qr-box">
            <RalvoNetworkImage url={notice.qrcode} fit="cover" width={60} height={60} fallback={<span />} />
          </div>
          <span>{t('扫码报名')}</span>
        </div>
      )}
    </div>
  );
}
