/*
 * Lists the entries of `kLayoutGroups` as rows, each with its label and preview image. Tapping a
 * row pushes a stencil list page, which gets the group's key, the same label as its title, and the
 * model card type; the result of the push is not awaited.
 */
import { pageStack } from '../../../core/navigation';
import { AuthoringRow } from '../templates/AuthoringRow';
import { kModelCard } from '../templates/cardTypes';
import { StencilListPage } from '../templates/StencilListPage';
import { kLayoutGroups } from './directionData';

/** The model card's landscape groups; their labels are shown as written in every language. */
export function LayoutGroupList() {
  return (
    <div className="authoring-list-area">
      <ul className="authoring-list">
        {kLayoutGroups.map((group) => (
          <AuthoringRow
            key={group.group}
            testId={`group_${group.group}`}
            label={group.label}
            image={group.preview}
            onTap={() =>
              void pageStack.push(
                <StencilListPage group={group.group} title={group.label} cardType={kModelCard} />,
              )
            }
          />
        ))}
      </ul>
    </div>
  );
}
