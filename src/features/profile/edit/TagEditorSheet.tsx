import { useState } from 'react';
import { t } from '../../../core/i18n';
import { useMounted } from '../../../core/navigation';
import { showBottomSheet, showDialog } from '../../../core/ui';
import { CloseIcon } from '../../../core/widgets';
import { TagChip } from '../../common/TagChip';
import { checkTagName, editorChips, toggleTag } from './tagEditing';
import './editDialog.css';
import './TagEditorSheet.css';

const kChipWidth = 'calc((100% - 20px) / 3)';

function TagNameDialog({
  existing,
  max,
  count,
  onClose,
}: {
  existing: readonly string[];
  max: number;
  count: number;
  onClose: (name?: string) => void;
}) {
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  const confirm = () => {
    const check = checkTagName(text, existing, count, max);
    if (check.kind === 'error') setError(t(check.error, { max }));
    else if (check.kind === 'accept') onClose(check.name);
  };
  return (
    <form
      className="edit-dialog"
      data-testid="tag_name_dialog"
      onSubmit={(event) => {
        event.preventDefault();
        confirm();
      }}
    >
      <div className="edit-dialog-title">{t('请填写标签名称，最长6个汉字')}</div>
      <input
        className="edit-dialog-input"
        value={text}
        placeholder={t('如：平面模特')}
        autoFocus
        data-testid="tag_name_input"
        onChange={(event) => setText(event.target.value)}
      />
      {error !== '' && (
        <div className="edit-dialog-error" data-testid="tag_name_error">
          {error}
        </div>
      )}
      <div className="edit-dialog-actions">
        <button type="button" data-testid="tag_name_cancel" onClick={() => onClose()}>
          {t('取消')}
        </button>
        <button type="submit" className="edit-dialog-ok" data-testid="tag_name_confirm">
          {t('确定')}
        </button>
      </div>
    </form>
  );
}

export const kEditDialogStyle = {
  width: 'min(320px, 84vw)',
  padding: 0,
  background: '#242424',
  borderRadius: 10,
};

/** Asks for a new tag name that is not among `existing`; resolves with it, or undefined. */
export function inputTagName(
  existing: readonly string[],
  max: number,
  count: number,
): Promise<string | undefined> {
  return showDialog<string>(
    (close) => <TagNameDialog existing={existing} max={max} count={count} onClose={(name) => close(name)} />,
    { bodyStyle: kEditDialogStyle },
  );
}

export interface TagEditorOptions {
  /** Shown as given. */
  title: string;
  max: number;
  mine: readonly string[];
  hot: readonly string[];
}

function TagEditor({
  title,
  max,
  mine,
  hot,
  onClose,
}: TagEditorOptions & { onClose: (chosen?: string[]) => void }) {
  const mounted = useMounted();
  const [chosen, setChosen] = useState<readonly string[]>(() => [...mine]);
  const [message, setMessage] = useState('');

  const toggle = (name: string) => {
    const next = toggleTag(chosen, name, max);
    setChosen(next.chosen);
    setMessage(next.message === '' ? '' : t(next.message, { max }));
  };

  const addCustom = async () => {
    const name = await inputTagName([...hot, ...chosen], max, chosen.length);
    if (name === undefined || !mounted()) return;
    setChosen((current) => (current.includes(name) ? current : [...current, name]));
    setMessage('');
  };

  return (
    <div className="tag-editor" data-testid="tag_editor">
      <div className="tag-editor-top">
        <span className="tag-editor-title">{title}</span>
        <button
          type="button"
          className="tag-editor-close"
          aria-label="close"
          data-testid="edit_tags_close"
          onClick={() => onClose()}
        >
          <CloseIcon size={22} color="#999999" />
        </button>
      </div>
      {message !== '' && (
        <div className="tag-editor-message" data-testid="edit_tags_message">
          {message}
        </div>
      )}
      <div className="tag-editor-chips">
        {editorChips(hot, chosen).map((chip) => (
          <TagChip
            key={chip.name}
            text={chip.name}
            marked={chip.selected}
            width={kChipWidth}
            onTap={() => toggle(chip.name)}
          />
        ))}
        <TagChip
          text={t('添加标签')}
          marked={false}
          width={kChipWidth}
          testId="edit_tags_add"
          onTap={() => void addCustom()}
        />
      </div>
      <button
        type="button"
        className="tag-editor-save"
        data-testid="edit_tags_save"
        onClick={() => onClose([...chosen])}
      >
        {t('保 存')}
      </button>
    </div>
  );
}

/** The editor of one tag group; resolves with the new selection when "保 存" closes it, else undefined. */
export function editTags(options: TagEditorOptions): Promise<string[] | undefined> {
  return showBottomSheet<string[]>((close) => <TagEditor {...options} onClose={close} />, {
    bodyStyle: { background: '#242424', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  });
}
