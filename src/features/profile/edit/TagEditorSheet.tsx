/*
 * Lets the user edit one tag group in a bottom sheet, working on a local copy of the selection.
 * Taps on chips go through toggleTag and new names through a dialog checked by checkTagName; both
 * update the copy, from which the chips are drawn again. The save button hands the copy to the
 * caller, while the close button hands back nothing. No server call happens here, so storing the
 * result is up to the caller.
 */
import { useState } from 'react';
import { t } from '../../../core/i18n';
import { useMounted } from '../../../core/navigation';
import { showBottomSheet } from '../../../core/ui';
import { CloseIcon } from '../../../core/widgets';
import { TagChip } from '../../common/TagChip';
import { checkTagName, editorChips, toggleTag } from './tagEditing';
import { inputTagName } from '../../ralvo/info/pickers/tagNameDialog';
import './TagEditorSheet.css';

/**
 * Three equal chips to a row, with 20px of it left for the space between them: a row 320px wide
 * gives chips of 100px.
 */
const kChipWidth = 'calc((100% - 20px) / 3)';

export interface TagEditorOptions {
  /** Shown as given. */
  title: string;
  /**
   * The limit for toggling and for custom names; it is also filled into the messages.
   */
  max: number;
  /**
   * The selection on opening. It is copied, so toggling does not alter the caller's list.
   */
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
  // The initializer runs on the first render only, so a later change of the mine prop would not
  // reset what the user has picked.
  const [chosen, setChosen] = useState<readonly string[]>(() => [...mine]);
  const [message, setMessage] = useState('');

  const toggle = (name: string) => {
    // toggleTag returns the next list and a message together. Writing the message on each tap also
    // clears an older one as soon as a tap has nothing to report.
    const next = toggleTag(chosen, name, max);
    setChosen(next.chosen);
    setMessage(next.message === '' ? '' : t(next.message, { max }));
  };

  const addCustom = async () => {
    // Suggested and chosen names both count as present when the dialog checks a new one. The list
    // is a snapshot taken before the dialog opens.
    const present = [...hot, ...chosen];
    const name = await inputTagName({
      check: (text) => checkTagName(text, present, chosen.length, max),
      max,
      placeholder: t('如：平面模特'),
    });
    if (name === undefined || !mounted()) return;
    // Works from the selection at the time of the update, not the one captured before the dialog,
    // and leaves the list alone if the name is already in it.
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
