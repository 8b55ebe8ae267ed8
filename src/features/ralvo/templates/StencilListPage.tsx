/*
 * Lists the templates that match both a card type and a layout group, or a notice when there are
 * none. Tapping a row opens the photo selection for that template.
 */
import { t } from '../../../core/i18n';
import { pageStack, useMounted } from '../../../core/navigation';
import { templatesOfCardAndGroup, type PuzzleTemplate } from '../../../core/puzzle';
import { AppTitleBar } from '../../../core/widgets';
import { PhotoSelectPage } from '../photos/PhotoSelectPage';
import { AuthoringRow } from './AuthoringRow';
import './authoringPage.css';

export interface StencilListPageProps {
  /**
   * The catalog's style name, such as `SIDE_TYPE`, used for the lookup; what the user sees is
   * `title`.
   */
  group: string;
  title: string;
  /** A fixed card label. */
  cardType: string;
}

/** The templates of one group for one card type, in catalog order. */
export function StencilListPage({ group, title, cardType }: StencilListPageProps) {
  const mounted = useMounted();
  const templates = templatesOfCardAndGroup(cardType, group);
  const open = (template: PuzzleTemplate) => {
    // A tap handled after this page has left the stack must not push another page.
    if (!mounted()) return;
    // No `maxCount` is passed, so the photo page asks for the template's own piece count. The
    // template's name is used as the title without translation.
    void pageStack.push(
      <PhotoSelectPage template={template} title={template.name} cardType={cardType} forVideo={false} />,
    );
  };
  return (
    <div className="authoring-page">
      <AppTitleBar title={title} />
      <div className="authoring-list-area">
        {templates.length === 0 ? (
          <div className="authoring-empty">{t('该排版暂无模板')}</div>
        ) : (
          <ul className="authoring-list">
            {templates.map((template) => (
              <AuthoringRow
                key={template.id}
                testId={`stencil_${template.id}`}
                label={template.name}
                image={template.thumb}
                onTap={() => open(template)}
              />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
