/*
 * Builds the profile page's dark dialogs and action sheet and hands the user's choice back as a
 * promise. Each helper gives the core UI a render function that receives a close callback; a
 * button passes its answer to that callback, and the caller awaits it. The helpers send no
 * requests, so acting on an answer, and checking that the page is still shown, is left to the
 * caller.
 */
import { useState, type ReactNode } from 'react';
import { t } from '../../core/i18n';
import { showBottomSheet, showDialog } from '../../core/ui';
import { kReportMaxLength } from './homePageProfileState';
import './profileDialogs.css';

const kDialogBody = { width: 'min(320px, 84vw)', padding: 0, background: '#2a2d33' };
const kSheetBody = { background: '#24272e' };

/**
 * The tone is also used as a CSS class name, so a new tone needs a matching rule in the
 * stylesheet. The test id doubles as the React key and must be unique within one dialog.
 */
interface DialogAction {
  text: string;
  onTap: () => void;
  tone?: 'danger' | 'primary';
  testId: string;
}

/**
 * Leaving out the title drops its element entirely, as the WeChat dialog does. Buttons appear in
 * the order of the actions array, and the frame never closes itself: each onTap has to do that.
 */
function DarkDialog({
  title,
  children,
  actions,
}: {
  title?: string;
  children: ReactNode;
  actions: DialogAction[];
}) {
  return (
    <div className="profile-dialog">
      {title !== undefined && <div className="profile-dialog-title">{title}</div>}
      <div className="profile-dialog-content">{children}</div>
      <div className="profile-dialog-actions">
        {actions.map((action) => (
          <button
            key={action.testId}
            type="button"
            className={action.tone ? `profile-dialog-action ${action.tone}` : 'profile-dialog-action'}
            data-testid={action.testId}
            onClick={action.onTap}
          >
            {action.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Asks before a delete; true only for "删除" (dismissing counts as no). */
export async function confirmDelete(title: string, content: string): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <DarkDialog
        title={title}
        actions={[
          { text: t('取消'), onTap: () => close(false), testId: 'dialog_cancel' },
          { text: t('删除'), onTap: () => close(true), tone: 'danger', testId: 'dialog_delete' },
        ]}
      >
        {content}
      </DarkDialog>
    ),
    { bodyStyle: kDialogBody },
  );
  // The answer can also be undefined when neither button was tapped, so the strict comparison
  // folds that into false and keeps the return type a plain boolean.
  return answer === true;
}

/** The released WeChat id as text the user can select and copy. */
export async function showWechatDialog(value: string): Promise<void> {
  await showDialog<void>(
    (close) => (
      <DarkDialog actions={[{ text: t('关闭'), onTap: () => close(), testId: 'dialog_close' }]}>
        {value !== '' ? (
          <span className="profile-wechat-value" data-testid="wechat_value">
            {value}
          </span>
        ) : (
          <span className="profile-wechat-none" data-testid="wechat_value">
            {t('未留微信')}
          </span>
        )}
      </DarkDialog>
    ),
    { bodyStyle: kDialogBody },
  );
}

/**
 * A component of its own because the draft needs React state, which the render callback in
 * askReport is no place for. The change handler cuts the text to the limit as well as the
 * textarea's maxLength, so the counter cannot pass the maximum. Length counts UTF-16 units, so an
 * emoji such as 😀 counts as 2.
 */
function ReportBody({ onDone }: { onDone: (text: string | undefined) => void }) {
  const [text, setText] = useState('');
  // Cancel reports undefined, but submit reports the draft as it stands, even ''. Submitting an
  // untouched form therefore differs from cancelling, and the caller has to trim and reject blank
  // text.
  return (
    <DarkDialog
      title={t('举报')}
      actions={[
        { text: t('取消'), onTap: () => onDone(undefined), testId: 'dialog_cancel' },
        { text: t('提交'), onTap: () => onDone(text), tone: 'primary', testId: 'report_submit' },
      ]}
    >
      <div className="profile-report">
        <textarea
          className="profile-report-field"
          data-testid="report_field"
          rows={4}
          maxLength={kReportMaxLength}
          placeholder={t('请描述举报内容')}
          value={text}
          onChange={(event) => setText(event.target.value.slice(0, kReportMaxLength))}
        />
        <div className="profile-report-counter" data-testid="report_counter">
          {text.length}/{kReportMaxLength}
        </div>
      </div>
    </DarkDialog>
  );
}

/** The report form; the text typed when "提交" closed it, undefined for any other close. */
export function askReport(): Promise<string | undefined> {
  return showDialog<string>((close) => <ReportBody onDone={(text) => close(text)} />, {
    bodyStyle: kDialogBody,
  });
}

/**
 * The value is what the caller gets back, so it should differ between rows that need different
 * handling. It is never displayed; only the icon and label are.
 */
export interface SheetRow<T> {
  value: T;
  icon: ReactNode;
  label: string;
  /** Light pink for the destructive row. */
  danger?: boolean;
  /**
   * Also the React key, so two rows of one sheet must not share it.
   */
  testId: string;
}

/** A dark action sheet; resolves with the tapped row's value once the sheet has closed. */
export function showActionSheet<T>(rows: readonly SheetRow<T>[]): Promise<T | undefined> {
  // Tapping a row only closes the sheet with its value; no action runs in here. A cancel row is an
  // ordinary row and resolves with its own value, whereas undefined stands for a close without a
  // tap, so callers should handle both.
  return showBottomSheet<T>(
    (close) => (
      <div className="profile-sheet">
        {rows.map((row) => (
          <button
            key={row.testId}
            type="button"
            className={row.danger ? 'profile-sheet-row danger' : 'profile-sheet-row'}
            data-testid={row.testId}
            onClick={() => close(row.value)}
          >
            <span className="profile-sheet-icon">{row.icon}</span>
            <span className="profile-sheet-label">{row.label}</span>
          </button>
        ))}
        <div className="profile-sheet-bottom" />
      </div>
    ),
    { bodyStyle: kSheetBody },
  );
}
