/*
 * Renders the notice card with a title input and a details field in place of fixed text. It keeps
 * no state: the texts come in as props, edits go out through the callbacks, and the inputs follow
 * only if the parent passes the new values back. Details are capped at `kContentMaxLength` by the
 * field itself, while the title has no cap here.
 */
import { t } from '../../../core/i18n';
import { AddIcon, AssetImage } from '../../../core/widgets';
import { kAddContactIcon, kCardBackground } from '../shared/noticeAssets';
import { kContentMaxLength } from './noticeReleaseState';
import '../shared/notices.css';

export interface NoticeDraftCardProps {
  title: string;
  content: string;
  /**
   * Decides the button's label: "" shows the invitation to add a contact, "wx_poster" shows
   * "微信:wx_poster".
   */
  wechatId: string;
  /**
   * Receives the text as typed, with its outer spaces; trimming is left to the parent.
   */
  onTitleChange: (title: string) => void;
  onContentChange: (content: string) => void;
  onAddContact: () => void;
}

/** The notice as it will look on the board: title, details and the contact button. */
export function NoticeDraftCard({
  title,
  content,
  wechatId,
  onTitleChange,
  onContentChange,
  onAddContact,
}: NoticeDraftCardProps) {
  return (
    <div className="notice-surface notice-draft-card" style={kCardBackground}>
      <input
        className="notice-draft-title"
        value={title}
        placeholder={t('请输入标题')}
        autoComplete="off"
        data-testid="notice_title_input"
        onChange={(event) => onTitleChange(event.target.value)}
      />
      <div className="notice-bar notice-draft-bar" />
      <textarea
        className="notice-draft-content"
        value={content}
        placeholder={t('请输入通告详情,最多100字')}
        maxLength={kContentMaxLength}
        data-testid="notice_content_input"
        onChange={(event) => onContentChange(event.target.value)}
      />
      <button
        type="button"
        className="notice-draft-contact"
        data-testid="notice_add_contact"
        onClick={onAddContact}
      >
        <span className="notice-draft-contact-box">
          <AssetImage
            className="notice-asset"
            src={kAddContactIcon}
            width={26}
            height={26}
            fallback={<AddIcon size={26} color="#fff" />}
          />
        </span>
        <span className="notice-draft-contact-label">
          {wechatId !== '' ? t('微信:{id}', { id: wechatId }) : t('添加联系方式')}
        </span>
      </button>
    </div>
  );
}
