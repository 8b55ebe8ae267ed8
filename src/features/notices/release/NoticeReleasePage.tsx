/*
 * Holds the draft of a notice in component state and posts it through NoticeApi. Title and content
 * come from the draft card, the region from the city page, and the WeChat id and QR code from the
 * contact dialog. A tap on the bottom button runs the field check, a confirmation dialog, the
 * request and the success dialog in that order. After each await the code asks mounted() before it
 * touches state or pops, since the page may have gone in the meantime.
 */
import { useEffect, useRef, useState } from 'react';
import { t } from '../../../core/i18n';
import { useBackInterceptor, useMounted, usePagePop } from '../../../core/navigation';
import { RalvoApiClient } from '../../../core/network';
import { NoticeApi, type NoticeItem } from '../../../core/network/services/noticeApi';
import { shownError, showSnackBar, usePageBottomBar } from '../../../core/ui';
import { AppTitleBar } from '../../../core/widgets';
import { openCityPage } from '../../region/cityPage';
import { ContactDialog, type Contact } from './ContactDialog';
import { NoticeDraftCard } from './NoticeDraftCard';
import { releaseCheck, canRelease, tipText } from './noticeReleaseState';
import { RegionRow } from './RegionRow';
import { confirmRelease, showReleaseSuccess } from './releaseDialogs';
import '../shared/notices.css';
import './NoticeReleasePage.css';

export interface NoticeReleasePageProps {
  /** A notice to edit or post again: its title, details, QR code and region come prefilled. */
  notice?: NoticeItem;
}

const toast = (text: string) => showSnackBar(text);

/** The posting form of a casting notice; closes with true once a notice has been posted. */
export function NoticeReleasePage({ notice }: NoticeReleasePageProps) {
  const mounted = useMounted();
  const pop = usePagePop();
  const noticeApi = useRef<NoticeApi>(undefined);
  // The prop only seeds the state on the first render; a later change of `notice` does not
  // overwrite what was typed.
  const [title, setTitle] = useState(notice?.title ?? '');
  const [content, setContent] = useState(notice?.content ?? '');
  // An edited notice keeps its region id, but its name is not known: the row shows its prompt.
  const [region, setRegion] = useState({ id: notice?.cityId ?? '', name: '' });
  // The WeChat id starts empty even for a prefilled notice, so releaseCheck gives 'noWechatId'
  // until the contact dialog saves one.
  const [contact, setContact] = useState<Contact>({ wechatId: '', qrcode: notice?.qrcode ?? '' });
  const [tips, setTips] = useState<readonly string[]>([]);
  const [submitting, setSubmitting] = useState(false);
  // Mirrors `submitting` for release(), which can still be running in the closure of an older
  // render, where the state value would be stale.
  const submittingRef = useRef(false);
  const bottomBar = useRef<HTMLDivElement>(null);
  usePageBottomBar(bottomBar);
  const [contactOpen, setContactOpen] = useState(false);

  // Whichever needs it first, this getter or the config effect, creates the instance in the ref;
  // later uses share it across renders.
  const api = () => (noticeApi.current ??= NoticeApi.create(new RalvoApiClient()));

  useEffect(() => {
    const loadConfig = async () => {
      try {
        const config = await (noticeApi.current ??= NoticeApi.create(new RalvoApiClient())).config();
        if (mounted()) setTips(config.tipsList);
      } catch {
        // without tips the box shows its heading only
      }
    };
    void loadConfig();
  }, [mounted]);

  // While the contact dialog is open, going back closes it and leaves the saved contact as it was.
  useBackInterceptor(contactOpen ? () => setContactOpen(false) : undefined);

  const draft = { title, content, cityId: region.id };

  const chooseRegion = async () => {
    const selection = await openCityPage({ showHot: false, showNationwide: true });
    // With no selection, or one whose id is '-1', the region chosen before stays.
    if (selection === undefined || selection.id === '-1' || !mounted()) return;
    setRegion({ id: selection.id, name: selection.name });
  };

  const closeContact = (saved: Contact | undefined) => {
    setContactOpen(false);
    if (saved !== undefined) setContact(saved);
  };

  // The ref and the state must change together: the ref guards release(), the state drives the
  // button's label and aria-busy.
  const setSubmittingFlag = (value: boolean) => {
    submittingRef.current = value;
    setSubmitting(value);
  };

  const release = async () => {
    if (submittingRef.current) return;
    // Blank text counts as missing: a title of three spaces gives 'incomplete', and that is
    // reported before a missing WeChat id.
    const check = releaseCheck(draft, contact.wechatId);
    if (check === 'incomplete') {
      toast(t('请完善标题、详情与面向地区'));
      return;
    }
    if (check === 'noWechatId') {
      toast(t('请先添加联系方式中的微信号'));
      return;
    }
    const confirmed = await confirmRelease();
    // The flag is set only after the confirmation, so two calls can both pass the first guard
    // while a dialog is open; the second one to be confirmed stops here.
    if (!confirmed || !mounted() || submittingRef.current) return;
    setSubmittingFlag(true);
    try {
      // Only the request gets trimmed text: " Dancer " is sent as "Dancer" while the field keeps
      // its spaces.
      await api().release({
        cityId: region.id,
        content: content.trim(),
        qrcode: contact.qrcode,
        title: title.trim(),
        wechatId: contact.wechatId,
      });
    } catch (failure) {
      if (!mounted()) return;
      // Clearing the flag lets the user try again, with the fields and the contact still filled
      // in.
      setSubmittingFlag(false);
      toast(shownError(failure).message);
      return;
    }
    if (!mounted()) return;
    setSubmittingFlag(false);
    await showReleaseSuccess();
    // Popping waits for the success dialog to close, so the result true reaches the opener only
    // after that.
    if (mounted()) pop(true);
  };

  // This only changes the button's look. The button stays clickable, so a tap on an incomplete
  // form still reaches release() and its message. It can also look ready without a WeChat id,
  // which canRelease does not cover.
  const ready = canRelease(draft);
  return (
    <div className="notice-release-page" data-testid="notice_release_page">
      <AppTitleBar title={t('发布通告')} />
      <div className="notice-release-scroll">
        <NoticeDraftCard
          title={title}
          content={content}
          wechatId={contact.wechatId}
          onTitleChange={setTitle}
          onContentChange={setContent}
          onAddContact={() => setContactOpen(true)}
        />
        <RegionRow name={region.name} onTap={() => void chooseRegion()} />
        <div className="notice-release-tips" data-testid="notice_release_tips">
          <div className="notice-release-tips-title">{t('注意:')}</div>
          {tips.map((tip, index) => (
            <div key={index} className="notice-release-tip">
              {tipText(tip)}
            </div>
          ))}
        </div>
        <div className="notice-release-end" />
      </div>
      <div className="notice-release-bottom" ref={bottomBar}>
        <button
          type="button"
          className={ready ? 'notice-release-submit ready' : 'notice-release-submit'}
          data-testid="notice_release_submit"
          aria-busy={submitting}
          onClick={() => void release()}
        >
          {submitting ? t('发布中...') : t('发布通告')}
        </button>
      </div>
      {contactOpen && <ContactDialog initial={contact} onClose={closeContact} />}
    </div>
  );
}
