/*
 * Draws the landscape composer: the card canvas fills the page, with a back button and two
 * sidebars over it. What the bars show is read from the shared store, and a tap goes to the
 * controller; no component here keeps state of its own. The store's edit mode decides the
 * arrangement: the left switches exist only while editing, and the right bar shrinks to a single
 * entry in the preview. Several controller functions are handed over bare, so they are called
 * without the controller as `this` and must not rely on it.
 */
import type { ComponentType, CSSProperties } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { t } from '../../../core/i18n';
import { BackArrowIcon, CheckIcon, DownloadIcon, type IconProps } from '../../../core/widgets';
import { ComposeCanvas } from './ComposeCanvas';
import { EditNoteIcon, EyeOffIcon, PencilIcon, SwapArrowsIcon } from './composeIcons';
import { canExport, leftSidebarEntries } from './composePageState';
import type { ComposeLayoutProps } from './ComposePortraitLayout';

const kAccent = '#FC496B';

interface SidebarButtonProps {
  icon: ComponentType<IconProps>;
  label: string;
  onTap?: () => void;
  highlighted: boolean;
  testId: string;
}

/** An icon over a small label; without an action it is dimmed and a tap does nothing. */
function SidebarButton({ icon: Icon, label, onTap, highlighted, testId }: SidebarButtonProps) {
  // The missing action is the one sign of a disabled entry, so the dimmed look and the disabled
  // attribute cannot disagree.
  const enabled = onTap !== undefined;
  // Disabled is tested before highlighted: the save entry is passed as highlighted even while it
  // has no action, and must then be dimmed rather than drawn in the accent colour.
  const iconColor = !enabled ? 'rgba(255,255,255,0.35)' : highlighted ? kAccent : '#FFFFFF';
  const labelClass = !enabled
    ? 'compose-side-label compose-side-dim'
    : highlighted
      ? 'compose-side-label'
      : 'compose-side-label compose-side-light';
  return (
    <button
      type="button"
      className="compose-side-entry"
      data-testid={testId}
      disabled={!enabled}
      onClick={onTap}
    >
      <Icon size={22} color={iconColor} />
      <span className={labelClass}>{label}</span>
    </button>
  );
}

interface SidebarToggleProps {
  label: string;
  on: boolean;
  onTap: () => void;
  testId: string;
}

/** A small circle over a label: a filled accent circle with a check when on, an empty outline when off. */
function SidebarToggle({ label, on, onTap, testId }: SidebarToggleProps) {
  // The switch shows only the `on` it is given. A tap asks the owner for a change, and the dot
  // fills once a new value comes back through the props.
  return (
    <button
      type="button"
      className="compose-side-entry"
      data-testid={testId}
      role="switch"
      aria-checked={on}
      onClick={onTap}
    >
      <span className={on ? 'compose-toggle-dot compose-toggle-on' : 'compose-toggle-dot'}>
        {on && <CheckIcon size={14} color="#fff" />}
      </span>
      <span className={on ? 'compose-side-label' : 'compose-side-label compose-side-dim'}>{label}</span>
    </button>
  );
}

function LeftSidebar({ store, controller, cardType }: ComposeLayoutProps) {
  // Primitive picks only, so a pan does not render the sidebar again.
  useStore(
    store,
    useShallow((s) => [s.frameStyle, s.dark, s.showMeasurements, s.showBirthday, s.showPhone, s.showFans]),
  );
  // The entries come from a direct read of the store, so this list is only as fresh as the last
  // render. The subscription above triggers that render: useShallow compares the picked values one
  // by one, although the array is new each time. An entry that depends on a further store field
  // needs that field in the list, or its switch goes stale.
  const entries = leftSidebarEntries(store.getState(), cardType);
  return (
    <div className="compose-sidebar compose-sidebar-left" data-testid="compose_left_sidebar">
      {entries.map((entry) => (
        <SidebarToggle
          key={entry.key}
          label={t(entry.label)}
          on={entry.on}
          testId={`side_${entry.key}`}
          onTap={() => controller.applyLeftEntry(entry.key)}
        />
      ))}
    </div>
  );
}

function RightSidebar({ store, controller, forVideo }: ComposeLayoutProps & { forVideo: boolean }) {
  const editMode = useStore(store, (s) => s.editMode);
  // Both store hooks run before the early return below, because React needs the same hooks in the
  // same order on each render.
  const exportable = useStore(store, canExport);
  // In the preview the whole strip is the tap target. A tap on the pencil also bubbles up to the
  // strip, so setEditMode(true) runs twice; setting a fixed value makes the second call change
  // nothing, where a toggle would undo the first.
  if (!editMode) {
    return (
      <div
        className="compose-sidebar compose-sidebar-right compose-sidebar-preview"
        data-testid="compose_right_sidebar"
        onClick={() => controller.setEditMode(true)}
      >
        <SidebarButton
          icon={PencilIcon}
          label={t('编辑')}
          highlighted
          testId="side_edit"
          onTap={() => controller.setEditMode(true)}
        />
      </div>
    );
  }
  // The save entry gets its action only while canExport holds, which is what enables it. forVideo
  // changes just its label; the same export runs either way.
  return (
    <div className="compose-sidebar compose-sidebar-right" data-testid="compose_right_sidebar">
      <SidebarButton
        icon={EyeOffIcon}
        label={t('效果')}
        highlighted
        testId="side_preview"
        onTap={() => controller.setEditMode(false)}
      />
      <SidebarButton
        icon={EditNoteIcon}
        label={t('资料')}
        highlighted
        testId="edit_info"
        onTap={controller.editInfo}
      />
      <SidebarButton
        icon={SwapArrowsIcon}
        label={t('模板')}
        highlighted
        testId="side_templates"
        onTap={controller.openToolPanel}
      />
      <SidebarButton
        icon={DownloadIcon}
        label={forVideo ? t('完成') : t('保存')}
        highlighted
        testId="side_save"
        onTap={exportable ? controller.exportCard : undefined}
      />
    </div>
  );
}

export interface ComposeLandscapeLayoutProps extends ComposeLayoutProps {
  forVideo: boolean;
  /** Shown a quarter turn clockwise in an upright window that cannot be turned. */
  turned: boolean;
  pageSize: { width: number; height: number };
}

/** The card over the whole safe area, with the round back button and the two sidebars over it. */
export function ComposeLandscapeLayout(props: ComposeLandscapeLayoutProps) {
  const { store, controller, cardType, forVideo, turned, pageSize } = props;
  const editMode = useStore(store, (s) => s.editMode);
  // The turned box swaps the sides of the page: a 390 × 844 page gives a box 844 wide and 390
  // high, placed at left 390. A clockwise quarter turn about its top-left corner swings a box to
  // the left of that corner, and the offset brings it back into the page.
  const style: CSSProperties | undefined = turned
    ? { width: pageSize.height, height: pageSize.width, left: pageSize.width }
    : undefined;
  // The canvas is told about the quarter turn as well, since it has to map screen touches back to
  // card coordinates. It stays mounted when edit mode changes, so switching to the preview does
  // not set up the painting again.
  return (
    <div
      className={turned ? 'compose-landscape compose-turned' : 'compose-landscape'}
      style={style}
      data-testid="compose_landscape"
      data-turned={turned ? 'true' : 'false'}
    >
      <ComposeCanvas
        store={store}
        cardType={cardType}
        quarterTurns={turned ? 1 : 0}
        gestures={controller.gestures}
        onReplace={controller.replace}
        onSize={controller.setCanvasSize}
      />
      <button
        type="button"
        className="compose-round-back"
        aria-label="back"
        data-testid="compose_back"
        onClick={controller.close}
      >
        <BackArrowIcon size={20} color="#fff" />
      </button>
      {editMode && <LeftSidebar store={store} controller={controller} cardType={cardType} />}
      <RightSidebar store={store} controller={controller} cardType={cardType} forVideo={forVideo} />
    </div>
  );
}
