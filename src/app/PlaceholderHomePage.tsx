/*
 * Shows two simple pages joined by the page stack: the button on the first pushes the second, and
 * the back button there pops it again.
 */
import { t } from '../core/i18n';
import { pageStack, usePagePop } from '../core/navigation';

// Stands in for the splash page until the app frame is built.
export function PlaceholderHomePage() {
  return (
    <div className="placeholder-page" data-testid="placeholder_home">
      <h1 className="placeholder-title">{t('澜萤模卡')}</h1>
      <button
        type="button"
        className="primary-button"
        data-testid="open_about"
        onClick={() => void pageStack.push(<PlaceholderAboutPage />)}
      >
        {t('关于澜萤')}
      </button>
    </div>
  );
}

function PlaceholderAboutPage() {
  // A hook, so it has to run during render; the click handler only calls the function it returned.
  const pop = usePagePop();
  return (
    <div className="placeholder-page" data-testid="placeholder_about">
      <button type="button" className="back-button" aria-label="back" onClick={() => pop()}>
        ‹
      </button>
      <p className="placeholder-text">
        {t(
          '澜萤模卡，为演艺人才打造的一站式接单工具：在线制作专属模卡、发布与报名通告、展示个人主页，让每一次合作都被看见。',
        )}
      </p>
    </div>
  );
}
