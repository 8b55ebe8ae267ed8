import { t } from '../../../core/i18n';
import { showDialog } from '../../../core/ui';
import { CheckIcon } from '../../../core/widgets';

const kLanguageOptions: readonly { value: string; label: () => string }[] = [
  { value: 'system', label: () => t('跟随系统') },
  // The two language names read the same in every language.
  { value: 'zh', label: () => '中文' },
  { value: 'en', label: () => 'English' },
];

/** The language row's text for a setting. */
export function languageName(setting: string): string {
  if (setting === 'zh') return '中文';
  if (setting === 'en') return 'English';
  return t('跟随系统');
}

/** Asks for a language setting; resolves with "system", "zh" or "en", or undefined when dismissed. */
export function showLanguageDialog(current: string): Promise<string | undefined> {
  return showDialog<string>(
    (close) => (
      <div className="language-dialog" data-testid="language_dialog">
        <div className="language-dialog-title">{t('语言')}</div>
        {kLanguageOptions.map((option) => {
          const chosen = option.value === current;
          return (
            <button
              key={option.value}
              type="button"
              className={chosen ? 'language-option language-option-current' : 'language-option'}
              aria-pressed={chosen}
              data-testid={'language_' + option.value}
              onClick={() => close(option.value)}
            >
              <span>{option.label()}</span>
              {chosen && <CheckIcon size={20} color="#fc496b" />}
            </button>
          );
        })}
      </div>
    ),
    { bodyStyle: { width: 'min(300px, 80vw)', padding: 0 } },
  );
}
