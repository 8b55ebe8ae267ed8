import { t } from '../../../core/i18n';
import { pageStack } from '../../../core/navigation';
import { templatesOfGroup } from '../../../core/puzzle';
import { AppTitleBar } from '../../../core/widgets';
import { AuthoringRow } from './AuthoringRow';
import { stencilGroupsOf } from './cardTypes';
import { StencilListPage } from './StencilListPage';
import './authoringPage.css';

export interface StencilGroupSelectPageProps {
  /** A fixed card label. */
  cardType: string;
}

/** The templates of the whole catalog in a group, of every card type. */
export function countTemplates(group: string): number {
  // Can exceed what the next page lists: the actor card's side group counts 29 here, yet its list
  // holds 5.
  return templatesOfGroup(group).length;
}

/** The layout groups of the actor and anchor cards. */
export function StencilGroupSelectPage({ cardType }: StencilGroupSelectPageProps) {
  // A card type without an entry in the table gives an empty array, and so an empty list, not an
  // error.
  const groups = stencilGroupsOf(cardType);
  return (
    <div className="authoring-page">
      <AppTitleBar title={t('选择模板')} />
      <div className="authoring-list-area">
        <ul className="authoring-list">
          {groups.map((group, i) => (
            <AuthoringRow
              key={group.style}
              testId={`group_${cardType}_${i}`}
              label={t(group.label)}
              image={group.thumb}
              fallback={
                <div className="stencil-group-fallback">
                  {`${t(group.label)}（${countTemplates(group.style)}）`}
                </div>
              }
              onTap={() =>
                void pageStack.push(
                  <StencilListPage group={group.style} title={t(group.label)} cardType={cardType} />,
                )
              }
            />
          ))}
        </ul>
      </div>
    </div>
  );
}
