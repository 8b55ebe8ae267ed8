/*
 * Lets the user edit an introduction in a dialog and hands the result back as a promise. The draft
 * lives in the dialog's own state, so cancelling drops it, and storing the returned text is left
 * to the caller.
 */
import { TextArea } from 'antd-mobile';
import { useState } from 'react';
import { t } from '../../../core/i18n';
import { showDialog } from '../../../core/ui';
import { kDialogStyle } from '../../ralvo/info/pickers/entryDialogs';
import './editDialog.css';

/**
 * Counts the text as typed, before trimming: two spaces, six characters and two spaces use 10 of
 * the 200, though six are returned.
 */
export const kMaxIntroduceLength = 200;
const kIntroduceFieldId = 'edit-introduce-field';

/**
 * `onClose()` without an argument means cancelled; `onClose('')` means the user saved an emptied
 * text.
 */
function IntroduceDialog({ initial, onClose }: { initial: string; onClose: (text?: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <div className="edit-dialog" data-testid="introduce_dialog">
      <label className="edit-dialog-title" htmlFor={kIntroduceFieldId}>
        {t('个人介绍')}
      </label>
      <TextArea
        className="edit-introduce-input"
        value={text}
        onChange={setText}
        maxLength={kMaxIntroduceLength}
        showCount
        autoSize={{ minRows: 3, maxRows: 6 }}
        id={kIntroduceFieldId}
      />
      <div className="edit-dialog-actions">
        <button type="button" data-testid="introduce_cancel" onClick={() => onClose()}>
          {t('取消')}
        </button>
        <button
          type="button"
          className="edit-dialog-ok"
          data-testid="introduce_save"
          onClick={() => onClose(text)}
        >
          {t('保存')}
        </button>
      </div>
    </div>
  );
}

/** The self-introduction, pre-filled; resolves with the text trimmed when "保存" closes it, else undefined. */
export async function editIntroduce(experience: string): Promise<string | undefined> {
  const text = await showDialog<string>(
    (close) => <IntroduceDialog initial={experience} onClose={(value) => close(value)} />,
    { bodyStyle: kDialogStyle },
  );
  // `?.` keeps a cancel as undefined, distinct from '', which a text of nothing but spaces
  // becomes.
  return text?.trim();
}
