import { useState } from 'react';
import { t } from '../../../../core/i18n';
import { showDialog } from '../../../../core/ui';
import type { CustomNameCheck } from '../valuePickers';
import { kDialogStyle } from './entryDialogs';
import './pickers.css';

export interface TagNameOptions {
  /** Judges the typed name: refused with a message, ignored, or accepted as a cleaned name. */
  check: (text: string) => CustomNameCheck;
  /** The most names the group holds, put into the limit message. */
  max: number;
  placeholder: string;
}

function TagNameDialog({
  check,
  max,
  placeholder,
  onClose,
}: TagNameOptions & { onClose: (name?: string) => void }) {
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  const confirm = () => {
    const result = check(text);
    if (result.kind === 'error') setError(t(result.error, { max }));
    else if (result.kind === 'accept') onClose(result.name);
  };
  return (
    <form
      className="picker-dialog"
      data-testid="tag_name_dialog"
      onSubmit={(event) => {
        event.preventDefault();
        confirm();
      }}
    >
      <div className="picker-dialog-title">{t('请填写标签名称，最长6个汉字')}</div>
      <input
        className="picker-dialog-input"
        value={text}
        placeholder={placeholder}
        autoFocus
        data-testid="tag_name_input"
        onChange={(event) => setText(event.target.value)}
      />
      {error !== '' && (
        <div className="picker-dialog-error" data-testid="tag_name_error">
          {error}
        </div>
      )}
      <div className="picker-dialog-actions">
        <button type="button" data-testid="tag_name_cancel" onClick={() => onClose()}>
          {t('取消')}
        </button>
        <button type="submit" className="picker-dialog-ok" data-testid="tag_name_confirm">
          {t('确定')}
        </button>
      </div>
    </form>
  );
}

/** The custom tag name dialog of the tag sheets; resolves with the accepted name, or undefined. */
export function inputTagName(options: TagNameOptions): Promise<string | undefined> {
  return showDialog<string>((close) => <TagNameDialog {...options} onClose={(name) => close(name)} />, {
    bodyStyle: kDialogStyle,
  });
}
