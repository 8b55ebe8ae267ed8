/*
 * Supplies the building blocks of the settings page: an icon, the talent-pool switch and a
 * tappable row. They keep no state; values come in as props and taps go out through callbacks, so
 * the page decides what changes.
 */
import type { ReactNode } from 'react';
import { AssetImage, ChevronRightIcon } from '../../../core/widgets';

/** A settings icon: its picture, or a small circle when the picture fails. */
export function RowIcon({ src }: { src: string }) {
  return (
    <AssetImage
      className="settings-icon"
      src={src}
      width={22}
      height={22}
      fallback={<span className="settings-icon settings-icon-circle" />}
    />
  );
}

interface TalentSwitchProps {
  /** Undefined until the server has answered: shown off and locked. */
  value: boolean | undefined;
  /**
   * Receives the wanted position, not the current one. The switch moves only when the caller
   * passes the new value back.
   */
  onChange: (value: boolean) => void;
}

export function TalentSwitch({ value, onChange }: TalentSwitchProps) {
  // Folds undefined into off; the disabled attribute is what tells "unknown" from "off" and blocks
  // taps until then.
  const on = value === true;
  return (
    <button
      type="button"
      role="switch"
      className={on ? 'settings-switch settings-switch-on' : 'settings-switch'}
      aria-checked={on}
      disabled={value === undefined}
      data-testid="settings_talent_switch"
      onClick={() => onChange(!on)}
    >
      <span className="settings-switch-knob" />
    </button>
  );
}

interface SettingsRowProps {
  icon: ReactNode;
  title: string;
  /** Shown instead of the arrow. */
  trailing?: string;
  /**
   * Also names the trailing text: "settings_language" gives "settings_language_value".
   */
  testId: string;
  onTap: () => void;
}

export function SettingsRow({ icon, title, trailing, testId, onTap }: SettingsRowProps) {
  // The test is against undefined, so an empty trailing string would still replace the arrow.
  return (
    <button type="button" className="settings-row" data-testid={testId} onClick={onTap}>
      {icon}
      <span className="settings-row-title">{title}</span>
      {trailing !== undefined ? (
        <span className="settings-row-trailing" data-testid={testId + '_value'}>
          {trailing}
        </span>
      ) : (
        <AssetImage
          src="assets/mine/ic_my_jiantou.png"
          width={14}
          height={14}
          fallback={<ChevronRightIcon size={16} color="#6b6e75" />}
        />
      )}
    </button>
  );
}
