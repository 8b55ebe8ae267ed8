import { t } from '../../core/i18n';

export interface EmptyTabProps {
  text: string;
  /** The own page's way into making one; none on another user's page. */
  onMake?: () => void;
  testId: string;
}

export function EmptyTab({ text, onMake, testId }: EmptyTabProps) {
  return (
    <div className="homepage-empty" data-testid={testId}>
      <div className="homepage-empty-text">{text}</div>
      {onMake !== undefined && (
        <button
          type="button"
          className="homepage-make-button"
          data-testid={`${testId}_make`}
          onClick={onMake}
        >
          {t('马上去制作')}
        </button>
      )}
    </div>
  );
}
