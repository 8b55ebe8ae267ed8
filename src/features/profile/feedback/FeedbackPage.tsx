/*
 * Shows a form for a comment and an optional contact, joins both into one string, posts it and
 * closes the page after a short pause. The content state drives the counter and the look of the
 * button, while submit runs the sequence of check, lock, send, message, clear, wait and pop. A
 * failure leaves both fields as they were so the user can try again. After the request and after
 * the pause the code checks that the page is still mounted, since the user may have left
 * meanwhile.
 */
import { useRef, useState } from 'react';
import { t } from '../../../core/i18n';
import { useMounted, usePagePop } from '../../../core/navigation';
import { RalvoApiClient, RalvoApiException } from '../../../core/network';
import { UserApi } from '../../../core/network/services';
import { showSnackBar } from '../../../core/ui';
import { AppTitleBar } from '../../../core/widgets';
import { canSubmitFeedback, feedbackText, kCloseDelayMs, kFeedbackMaxLength } from './feedbackPageState';
import './FeedbackPage.css';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Sends the user's comments, with an optional way to reach them; closes shortly after a success. */
export function FeedbackPage() {
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, while the submitting state is seen only after the next render. Two taps
  // within one render would both find submitting false, so the lock has to live here.
  const submittingNow = useRef(false);
  const mounted = useMounted();
  const pop = usePagePop();
  const canSubmit = canSubmitFeedback(content);

  const submit = async () => {
    if (!canSubmitFeedback(content) || submittingNow.current) return;
    submittingNow.current = true;
    setSubmitting(true);
    try {
      await UserApi.create(new RalvoApiClient()).feedback(feedbackText(content, contact));
      // Returning from inside the try still runs the finally block, so the lock is released on
      // this path too.
      if (!mounted()) return;
      showSnackBar(t('反馈已提交，感谢您的支持'));
      setContent('');
      setContact('');
      // The pause is awaited inside the try, so the lock and the sending text last until the page
      // closes.
      await pause(kCloseDelayMs);
      if (mounted()) pop();
    } catch (error) {
      if (!mounted()) return;
      if (error instanceof RalvoApiException)
        showSnackBar(error.message === '' ? t('提交失败，请稍后重试') : error.message);
      else showSnackBar(t('网络异常，请稍后重试'));
    } finally {
      submittingNow.current = false;
      if (mounted()) setSubmitting(false);
    }
  };

  return (
    <div className="feedback-page" data-testid="feedback_page">
      <AppTitleBar title={t('意见反馈')} />
      <div className="feedback-body">
        <label className="feedback-label" htmlFor="feedback-content">
          {t('反馈内容')}
        </label>
        <div className="feedback-box">
          <textarea
            id="feedback-content"
            className="feedback-content"
            placeholder={t('请描述您遇到的问题或建议...')}
            maxLength={kFeedbackMaxLength}
            value={content}
            data-testid="feedback_content"
            onChange={(event) => setContent(event.target.value.slice(0, kFeedbackMaxLength))}
          />
          <div className="feedback-counter" data-testid="feedback_counter">
            {content.length}/{kFeedbackMaxLength}
          </div>
        </div>
        <label className="feedback-label" htmlFor="feedback-contact">
          {t('联系方式（选填）')}
        </label>
        {/* One line of text, but a hint longer than the field wraps rather than being cut. */}
        <textarea
          id="feedback-contact"
          className="feedback-contact"
          rows={1}
          enterKeyHint="done"
          placeholder={t('微信号/手机号，方便我们联系您')}
          value={contact}
          data-testid="feedback_contact"
          onKeyDown={(event) => {
            // A textarea would insert a line break on Enter; breaks that arrive by pasting are
            // removed in onChange instead.
            if (event.key === 'Enter') event.preventDefault();
          }}
          onChange={(event) => setContact(event.target.value.replace(/[\r\n]+/g, ''))}
        />
        <button
          type="button"
          className={canSubmit ? 'feedback-submit feedback-submit-ready' : 'feedback-submit'}
          data-testid="feedback_submit"
          aria-disabled={submitting || !canSubmit}
          onClick={() => void submit()}
        >
          {submitting ? t('提交中...') : t('提交反馈')}
        </button>
      </div>
    </div>
  );
}
