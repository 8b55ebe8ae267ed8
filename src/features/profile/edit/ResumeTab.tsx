/*
 * Renders the résumé part of the profile editor from the page's state, with two ways of changing
 * it. Tag groups and the introduction open an editor, send the result through userApi and dispatch
 * it once the call succeeds, so these edits leave the page's dirty flag as it was. Follower counts
 * and the Weibo account go straight to the reducer as changed or typed, which marks the page dirty
 * and leaves sending them to the page's own save. The handlers that wait for an editor or picker
 * check that the tab is still mounted before they dispatch or show a message.
 */
import type { Dispatch, ReactNode } from 'react';
import { t } from '../../../core/i18n';
import { useMounted } from '../../../core/navigation';
import type { UserApi } from '../../../core/network/services/userApi';
import { shownError, showSnackBar } from '../../../core/ui';
import { formatFans } from '../../common/formatFans';
import { pickFans } from '../../ralvo/info/pickers';
import { EditRow, RowDivider, RowField } from './EditRow';
import {
  kTagGroups,
  type EditInformationAction,
  type EditInformationPageState,
  type TagGroupKey,
} from './editInformationPageState';
import { editIntroduce } from './IntroduceDialog';
import { editTags } from './TagEditorSheet';
import './ResumeTab.css';

/**
 * Limits the input field alone: the reducer stores the text it is given and the profile save just
 * trims it, so a longer account loaded from the server is not cut by this constant.
 */
export const kMaxSinaIdLength = 10;

export interface ResumeTabProps {
  state: EditInformationPageState;
  dispatch: Dispatch<EditInformationAction>;
  userApi: () => UserApi;
}

/**
 * An empty message is replaced by a general network text, so the snack bar does not open with
 * nothing in it.
 */
function failureMessage(error: unknown): string {
  const { message } = shownError(error);
  return message === '' ? t('网络异常，请稍后重试') : message;
}

/**
 * Without onEdit there is no button, and testId, which sits on the button, then has no effect.
 */
function SectionTitle({ title, onEdit, testId }: { title: string; onEdit?: () => void; testId?: string }) {
  return (
    <div className="resume-section-title">
      <span>{title}</span>
      {onEdit !== undefined && (
        <button type="button" className="resume-section-edit" data-testid={testId} onClick={onEdit}>
          {t('编辑')}
        </button>
      )}
    </div>
  );
}

/**
 * Both branches carry the same testId, so the element is found whether or not the group has tags.
 */
function TagCloud({ tags, testId }: { tags: readonly string[]; testId: string }) {
  if (tags.length === 0) {
    return (
      <div className="resume-tags-empty" data-testid={testId}>
        {t('暂无标签')}
      </div>
    );
  }
  // Keys are indexes, so a tag name that occurs twice does not produce duplicate keys; the spans
  // hold no state that a reorder could mix up.
  return (
    <div className="resume-tags" data-testid={testId}>
      {tags.map((tag, i) => (
        <span key={i} className="resume-tag">
          {tag}
        </span>
      ))}
    </div>
  );
}

function Block({ children }: { children: ReactNode }) {
  return <div className="resume-block">{children}</div>;
}

/** The résumé: livestream data, tag groups and the introduction; tags and introduction save at once. */
export function ResumeTab({ state, dispatch, userApi }: ResumeTabProps) {
  const isShown = useMounted();

  // Edits one group from start to finish: sheet, server call, then state. The order matters,
  // because a failed call must leave the old tags on show.
  const editGroup = async (group: TagGroupKey) => {
    const { title, tagType, max } = kTagGroups[group];
    const { mine, hot } = state.tags[group];
    const chosen = await editTags({ title: t(title), max, mine, hot });
    // Undefined means the sheet was closed without saving. An empty array is a real choice and
    // goes on, clearing the group with tagNames "".
    if (chosen === undefined || !isShown()) return;
    try {
      // Choosing 抖音 and 快手 for the live group sends tagNames "抖音,快手" with tagType "2".
      await userApi().addTag({ tagNames: chosen.join(','), tagType });
    } catch (error) {
      // After a failure nothing is dispatched; if the tab has gone meanwhile, the error is dropped
      // without a message.
      if (isShown()) showSnackBar(failureMessage(error));
      return;
    }
    if (!isShown()) return;
    // The reducer replaces just this group's mine list and keeps hot, so the sheet offers the same
    // suggestions when it is opened again.
    dispatch({ type: 'tagsSaved', group, mine: chosen });
    showSnackBar(t('保存成功'));
  };

  // Follows the same steps as editGroup. An empty text is not undefined, so it is sent and then
  // shown as 未填写.
  const editExperience = async () => {
    const text = await editIntroduce(state.experience);
    if (text === undefined || !isShown()) return;
    try {
      await userApi().addResume(text);
    } catch (error) {
      if (isShown()) showSnackBar(failureMessage(error));
      return;
    }
    if (!isShown()) return;
    dispatch({ type: 'experienceSaved', experience: text });
    showSnackBar(t('操作成功'));
  };

  // The key selects both the count handed to the picker and the field written back, so the two
  // follower rows share one handler. Nothing is sent to the server here.
  const pickCount = (key: 'fansNum' | 'sinaNum') =>
    void pickFans(state[key]).then((count) => {
      // A cancelled pick gives undefined and is skipped, which keeps the page from being marked
      // dirty without a change.
      if (count !== undefined && isShown()) dispatch({ type: 'changed', changes: { [key]: count } });
    });

  return (
    <div className="resume-tab">
      <div className="resume-banner">{t('完善简历，澜萤将为你推荐匹配的商业通告\n代言、直播合作机会')}</div>
      <div className="resume-gap" />
      <Block>
        <SectionTitle title={t('网红档案')} />
        <EditRow
          title={t('直播平台')}
          value={state.tags.live.mine.join(',')}
          testId="edit_live_tags"
          onTap={() => void editGroup('live')}
        />
        <RowDivider />
        <EditRow
          title={t('直播粉丝')}
          value={formatFans(state.fansNum)}
          testId="edit_fans"
          onTap={() => pickCount('fansNum')}
        />
        <RowDivider />
        <EditRow
          title={t('微博账号')}
          testId="edit_sina_id"
          expanded={
            <RowField
              value={state.sinaId}
              hint={t('请输入微博账号')}
              maxLength={kMaxSinaIdLength}
              testId="edit_sina_id_input"
              onChange={(text) => dispatch({ type: 'typed', field: 'sinaId', text })}
            />
          }
        />
        <RowDivider />
        <EditRow
          title={t('微博粉丝')}
          value={formatFans(state.sinaNum)}
          testId="edit_sina_num"
          onTap={() => pickCount('sinaNum')}
        />
      </Block>
      <Block>
        <SectionTitle title={t('职业标签')} testId="edit_job_tags" onEdit={() => void editGroup('job')} />
        <TagCloud tags={state.tags.job.mine} testId="job_tags" />
      </Block>
      <div className="resume-separator" />
      <Block>
        <SectionTitle
          title={t('通告范围')}
          testId="edit_service_tags"
          onEdit={() => void editGroup('service')}
        />
        <TagCloud tags={state.tags.service.mine} testId="service_tags" />
      </Block>
      <div className="resume-separator" />
      <Block>
        <SectionTitle title={t('个人介绍')} testId="edit_introduce" onEdit={() => void editExperience()} />
        <div
          className={state.experience === '' ? 'resume-introduce resume-introduce-empty' : 'resume-introduce'}
          data-testid="introduce_text"
        >
          {state.experience === '' ? t('未填写') : state.experience}
        </div>
      </Block>
    </div>
  );
}
