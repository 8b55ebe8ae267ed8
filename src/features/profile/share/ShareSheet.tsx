import { kWebSiteUrl } from '../../../core/config/buildConfig';
import { t } from '../../../core/i18n';
import type { SysShare } from '../../../core/network/services';
import { showBottomSheet, showSnackBar } from '../../../core/ui';
import { clipboard } from '../../../platform/clipboard';
import { shareService } from '../../../platform/share';
import './ShareSheet.css';

const kFallbackTitle = '澜萤模卡';
const kFallbackDescription = '模特约单、模卡制作一站式平台';

export interface ShareContent {
  readonly title: string;
  readonly description: string;
  readonly link: string;
}

/** The server's texts where it sent them, each empty one replaced on its own. */
export function shareContentOf(share: SysShare | undefined, webSiteUrl = kWebSiteUrl): ShareContent {
  const pick = (value: string | undefined, fallback: string) => (value ? value : fallback);
  return {
    title: pick(share?.title, kFallbackTitle),
    description: pick(share?.describe, kFallbackDescription),
    link: pick(share?.shareUrl, webSiteUrl),
  };
}

type ShareAction = 'system' | 'copy';

function ShareSheetBody({
  content,
  onAction,
}: {
  content: ShareContent;
  onAction: (a: ShareAction) => void;
}) {
  return (
    <div className="share-sheet" data-testid="share_sheet">
      <div className="share-sheet-title">{content.title}</div>
      <div className="share-sheet-description">{content.description}</div>
      <div className="share-sheet-actions">
        <button
          type="button"
          className="share-sheet-system"
          data-testid="share_system"
          onClick={() => onAction('system')}
        >
          {t('系统分享')}
        </button>
        <button
          type="button"
          className="share-sheet-copy"
          data-testid="share_copy"
          onClick={() => onAction('copy')}
        >
          {t('复制链接')}
        </button>
      </div>
    </div>
  );
}

/** The app's share sheet: the server's share texts, the system share sheet and copying the link. */
export const ShareSheet = {
  /** `isShown` tells whether the calling page is still on screen; completes when the sheet has closed. */
  async show(isShown: () => boolean, loader: () => Promise<SysShare>): Promise<void> {
    let share: SysShare | undefined;
    try {
      share = await loader();
    } catch {
      // the sheet opens with the app's own texts
    }
    if (!isShown()) return;
    const content = shareContentOf(share);
    const action = await showBottomSheet<ShareAction>(
      (close) => <ShareSheetBody content={content} onAction={close} />,
      { bodyStyle: { background: '#1f1f1f' } },
    );
    if (action === 'system') {
      try {
        await shareService().shareText({
          text: `${content.title} ${content.description} ${content.link}`,
          subject: content.title,
        });
      } catch {
        // a share target that failed leaves nothing to undo
      }
    } else if (action === 'copy') {
      try {
        await clipboard().writeText(content.link);
      } catch {
        return;
      }
      showSnackBar(t('推广链接已复制'));
    }
  },
};
