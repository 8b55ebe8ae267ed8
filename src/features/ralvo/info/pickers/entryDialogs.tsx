/*
 * Builds small modal dialogs for editing one value: a line of text, a phone number or a sex
 * choice. The text and phone functions share one form component, which holds the typed text in
 * local state and hands it over trimmed on submit. The callback passed in decides whether the
 * dialog closes, so a refused phone number leaves the form open with its text. The promise
 * returned to the caller settles through the close function: with a value on confirmation, or with
 * undefined on cancel.
 */
import { useState } from 'react';
import { t } from '../../../../core/i18n';
import { showDialog, showSnackBar } from '../../../../core/ui';
import { isValidPhone, kPhoneMaxLength, kSexOptions } from '../valuePickers';
import './pickers.css';

/** The body of the form's entry dialogs (text, phone, tag name, introduction). */
export const kDialogStyle = {
  width: 'min(320px, 84vw)',
  padding: 0,
  background: '#242424',
  borderRadius: 10,
};

interface EntryDialogProps {
  title: string;
  initial: string;
  hint: string;
  autoFocus: boolean;
  /**
   * When left out, the input gets the id "entry_input"; the confirm button's id is fixed either
   * way.
   */
  testId?: string;
  phone?: boolean;
  maxLength?: number;
  /** Gives the trimmed text back, or returns false to keep the dialog open. */
  onConfirm: (text: string) => boolean;
  onCancel: () => void;
}

function EntryDialog({
  title,
  initial,
  hint,
  autoFocus,
  testId,
  phone,
  maxLength,
  onConfirm,
  onCancel,
}: EntryDialogProps) {
  // The initial text is read on the first render only; a later change of the prop would not
  // replace what the user has typed.
  const [text, setText] = useState(initial);
  // The returned boolean is not acted on here. The dialog stays open because a refusing callback
  // does not call close, so a new callback must close the dialog itself before it returns true.
  const confirm = () => onConfirm(text.trim());
  return (
    <form
      className="picker-dialog"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Handling
        // submit rather than a click also lets the Enter key confirm.
        event.preventDefault();
        confirm();
      }}
    >
      <div className="picker-dialog-title">{title}</div>
      <input
        className="picker-dialog-input"
        value={text}
        placeholder={hint}
        autoFocus={autoFocus}
        type={phone ? 'tel' : 'text'}
        inputMode={phone ? 'tel' : undefined}
        maxLength={maxLength}
        data-testid={testId ?? 'entry_input'}
        onChange={(event) => setText(event.target.value)}
      />
      <div className="picker-dialog-actions">
        <button type="button" onClick={onCancel}>
          {t('取消')}
        </button>
        <button type="submit" className="picker-dialog-ok" data-testid="entry_confirm">
          {t('确定')}
        </button>
      </div>
    </form>
  );
}

export interface TextEntryOptions {
  /** Shown as given; callers translate it where they should. */
  title: string;
  value: string;
  /**
   * Placeholder text, visible while the input is empty; it is never returned as a value.
   */
  hint: string;
  autoFocus: boolean;
  testId?: string;
}

/** One line of text; resolves with the text trimmed (maybe empty), or undefined when cancelled. */
export function editText({
  title,
  value,
  hint,
  autoFocus,
  testId,
}: TextEntryOptions): Promise<string | undefined> {
  return showDialog<string>(
    (close) => (
      <EntryDialog
        title={title}
        initial={value}
        hint={hint}
        autoFocus={autoFocus}
        testId={testId}
        onCancel={() => close()}
        onConfirm={(text) => {
          close(text);
          return true;
        }}
      />
    ),
    { bodyStyle: kDialogStyle },
  );
}

export interface PhoneEntryOptions {
  /** The form checks the number and takes at most 11 characters; the edit sheet takes any text. */
  validate: boolean;
  autoFocus: boolean;
}

export function editPhone(
  value: string,
  { validate, autoFocus }: PhoneEntryOptions = { validate: true, autoFocus: true },
): Promise<string | undefined> {
  return showDialog<string>(
    (close) => (
      <EntryDialog
        title={t('手机号')}
        initial={value}
        hint={t('请输入手机号')}
        autoFocus={autoFocus}
        phone
        maxLength={validate ? kPhoneMaxLength : undefined}
        testId="phone_input"
        onCancel={() => close()}
        onConfirm={(text) => {
          // The check sees the trimmed text, so spaces around a valid number do no harm. An empty
          // number goes through the same check, which means that with validation on, confirming
          // cannot be used to clear the phone.
          if (validate && !isValidPhone(text)) {
            showSnackBar(t('请输入正确的手机号格式'));
            return false;
          }
          close(text);
          return true;
        }}
      />
    ),
    { bodyStyle: kDialogStyle },
  );
}

/** "男" gives "1", "女" gives "2"; both shown as written. */
export function pickSex(): Promise<string | undefined> {
  // A tap on an option closes the dialog at once, with no confirm step. The current choice is not
  // passed in, so no option is shown as selected.
  return showDialog<string>(
    (close) => (
      <div className="picker-options" role="listbox">
        {kSexOptions.map((option) => (
          <button
            key={option.value}
            type="button"
            role="option"
            aria-selected={false}
            className="picker-option"
            data-testid={`sex_${option.value}`}
            onClick={() => close(option.value)}
          >
            {option.label}
          </button>
        ))}
      </div>
    ),
    { bodyStyle: { ...kDialogStyle, width: 'min(280px, 76vw)' } },
  );
}
