/*
 * Lets the user pick job and service tags from suggestions, saves them and then replaces the whole
 * stack with MainPage. Loading fills the two suggestion lists; the choices live apart from them
 * and change only through taps. The finish bar first checks for a missing choice, then sends both
 * groups in one request. The rules for limits, missing choices and request fields come from the
 * page-state helpers, while this component holds the state and shows the messages.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '../../../core/i18n';
import { replaceAllWithRoute, useMounted, usePagePop } from '../../../core/navigation';
import { RalvoApiClient, RalvoApiException } from '../../../core/network';
import { UserApi } from '../../../core/network/services/userApi';
import { LoadErrorView, showSnackBar, usePageBottomBar } from '../../../core/ui';
import { BackArrowIcon, CircularProgress } from '../../../core/widgets';
import { kMaxTagsPerGroup, missingChoiceMessage, tagSaveFields, toggleTag } from './perfectInfoPageState';
import './PerfectInfoPage.css';

/**
 * Once the picture fails to load, the drawn arrow takes its place for as long as the control is
 * mounted.
 */
function BackControl({ onTap }: { onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className="perfect-back"
      aria-label="back"
      data-testid="perfect_back"
      onClick={onTap}
    >
      {failed ? (
        <BackArrowIcon size={20} color="#fff" />
      ) : (
        <img src="assets/mine/ic_fanhui.png" alt="" width={20} height={20} onError={() => setFailed(true)} />
      )}
    </button>
  );
}

/**
 * Holds no state of its own: the parent passes the choice and handles the tap. Chips are keyed by
 * index, so a repeated name in the suggestions does not give duplicate keys.
 */
function TagCloud({
  tags,
  chosen,
  onToggle,
  testId,
}: {
  tags: readonly string[];
  chosen: readonly string[];
  onToggle: (tag: string) => void;
  testId: string;
}) {
  if (tags.length === 0) {
    return (
      <div className="perfect-tags-empty" data-testid={testId + '_empty'}>
        {t('暂无标签')}
      </div>
    );
  }
  return (
    <div className="perfect-tags" data-testid={testId}>
      {tags.map((tag, index) => {
        // Matched by text, so a chosen name that appears twice in the list is marked in both
        // places.
        const on = chosen.includes(tag);
        return (
          <button
            key={index}
            type="button"
            className={on ? 'perfect-tag perfect-tag-on' : 'perfect-tag'}
            aria-pressed={on}
            onClick={() => onToggle(tag)}
          >
            {tag}
          </button>
        );
      })}
    </div>
  );
}

export function PerfectInfoPage() {
  const [jobTags, setJobTags] = useState<readonly string[]>([]);
  const [serviceTags, setServiceTags] = useState<readonly string[]>([]);
  const [chosenJobs, setChosenJobs] = useState<readonly string[]>([]);
  const [chosenServices, setChosenServices] = useState<readonly string[]>([]);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  // A ref beside the saving state, because state changes only show after the next render and a
  // quick second tap would still read the old value.
  const savingNow = useRef(false);
  const userApi = useRef<UserApi>(undefined);
  const mounted = useMounted();
  const pop = usePagePop();
  // The messages of this page answer taps on the bar: they stand above it, not over it.
  const finishBar = useRef<HTMLButtonElement>(null);
  usePageBottomBar(finishBar);

  // Creates the client on first use and keeps it for retries and the save.
  const api = () => (userApi.current ??= UserApi.create(new RalvoApiClient()));

  // Used for the first load and for retry. Clearing the old error first lets the spinner replace
  // the error view, and the current choices are left alone.
  const loadTags = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    try {
      const resume = await api().resume();
      if (!mounted()) return;
      // Only the suggestions are taken; tags the user already has are not preselected.
      setJobTags(resume.jobTags.hot);
      setServiceTags(resume.serviceTags.hot);
      setLoading(false);
    } catch (failure) {
      if (!mounted()) return;
      setLoading(false);
      setError(failure ?? new Error('load failed'));
    }
  }, [mounted]);

  useEffect(() => {
    void loadTags();
  }, [loadTags]);

  // Shared by both groups, each passing its own list and setter. With five tags chosen, tapping a
  // sixth reports full and leaves the list as it was, while tapping a chosen one removes it.
  const toggleIn = (chosen: readonly string[], set: (value: readonly string[]) => void, tag: string) => {
    const outcome = toggleTag(chosen, tag);
    if (outcome.full) {
      showSnackBar(t('最多只能添加{max}个标签哦~', { max: String(kMaxTagsPerGroup) }));
      return;
    }
    set(outcome.chosen);
  };

  const finish = async () => {
    // This is what stops a second save. The bar is only marked aria-disabled, which does not block
    // clicks.
    if (savingNow.current) return;
    const missing = missingChoiceMessage(chosenJobs, chosenServices);
    if (missing !== undefined) {
      showSnackBar(t(missing));
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      await api().addTag(tagSaveFields(chosenJobs, chosenServices));
      if (!mounted()) return;
      replaceAllWithRoute('MainPage');
    } catch (failure) {
      // Errors from the API bring their own message, such as 保存失败; anything else gets the general
      // network text. The choices stay, so the user can try again.
      if (mounted())
        showSnackBar(failure instanceof RalvoApiException ? failure.message : t('网络异常，请稍后重试'));
    } finally {
      // Released after success and failure alike, or a failed save would leave the bar dead. The
      // state is touched only while the page is still mounted.
      savingNow.current = false;
      if (mounted()) setSaving(false);
    }
  };

  // Loading is tested before the error, so exactly one of spinner, error view and tag lists is
  // shown.
  let body;
  if (loading) {
    body = (
      <div className="perfect-center" data-testid="perfect_loading">
        <CircularProgress />
      </div>
    );
  } else if (error !== undefined) {
    body = (
      <div className="perfect-center">
        <LoadErrorView error={error} onRetry={() => void loadTags()} />
      </div>
    );
  } else {
    body = (
      <div className="perfect-content" data-testid="perfect_content">
        <p className="perfect-intro">{t('澜萤将为您匹配商业通告、代言、直播合作机会')}</p>
        <h2 className="perfect-heading">{t('职业标签（可多选）')}</h2>
        <TagCloud
          tags={jobTags}
          chosen={chosenJobs}
          onToggle={(tag) => toggleIn(chosenJobs, setChosenJobs, tag)}
          testId="job_tags"
        />
        <h2 className="perfect-heading">{t('通告范围（可多选）')}</h2>
        <TagCloud
          tags={serviceTags}
          chosen={chosenServices}
          onToggle={(tag) => toggleIn(chosenServices, setChosenServices, tag)}
          testId="service_tags"
        />
      </div>
    );
  }

  // The finish bar stands outside the switched body and stays tappable during loading or after an
  // error; with nothing chosen yet, a tap then just brings the missing-choice message.
  return (
    <div className="perfect-page" data-testid="perfect_info_page">
      <div className="perfect-top-bar">
        <BackControl onTap={() => pop()} />
      </div>
      <div className="perfect-body">{body}</div>
      <button
        ref={finishBar}
        type="button"
        className={saving ? 'perfect-finish perfect-finish-busy' : 'perfect-finish'}
        data-testid="perfect_finish"
        aria-disabled={saving}
        onClick={() => void finish()}
      >
        {saving ? <CircularProgress size={20} strokeWidth={2} color="#fff" /> : t('完成，进入澜萤模卡 >>')}
      </button>
    </div>
  );
}
