/*
 * Draws the upright form of the composer around a store and a controller that the caller owns.
 * ComposeCanvas gets the store for the card and hands gestures, replacements and its size back to
 * the controller. The buttons end in controller methods too, so the layout keeps no state of its
 * own beyond a ref to its bottom bar. The template and export actions each appear twice, in the
 * title bar and at the bottom, and both copies run the same controller method.
 */
import { useRef } from 'react';
import { useStore } from 'zustand';
import { t } from '../../../core/i18n';
import { usePageBottomBar } from '../../../core/ui';
import { AppTitleBar, DownloadIcon } from '../../../core/widgets';
import { ComposeCanvas } from './ComposeCanvas';
import { EditNoteIcon, GridIcon, SwapArrowsIcon } from './composeIcons';
import { canExport } from './composePageState';
import type { ComposeStore } from './composeStore';
import type { ComposeController } from './useComposeController';

export interface ComposeLayoutProps {
  /**
   * ComposePage creates the store once per mount and gives the same one to the controller, so what
   * the controller changes is what the layout shows.
   */
  store: ComposeStore;
  controller: ComposeController;
  /**
   * Null when the page was given no card type.
   */
  cardType: string | null;
}

/** Title bar with the info, template and done actions; the card; the template and save buttons. */
export function ComposePortraitLayout({ store, controller, cardType }: ComposeLayoutProps) {
  // One selector drives both export buttons, so the title bar and the bottom bar are enabled and
  // disabled together.
  const exportable = useStore(store, canExport);
  const bottomBar = useRef<HTMLDivElement>(null);
  // The ref object is passed rather than its element, because the element does not exist until
  // React has committed the first render.
  usePageBottomBar(bottomBar);
  return (
    <div className="compose-portrait" data-testid="compose_portrait">
      <AppTitleBar
        title={t('编辑')}
        onBack={controller.close}
        trailing={
          <div className="compose-title-actions">
            <button
              type="button"
              className="compose-title-icon"
              title="编辑信息栏"
              aria-label="编辑信息栏"
              data-testid="edit_info"
              onClick={controller.editInfo}
            >
              <EditNoteIcon size={22} color="var(--app-accent)" />
            </button>
            <button
              type="button"
              className="compose-title-icon"
              title="模板"
              aria-label="模板"
              data-testid="title_templates"
              onClick={controller.openToolPanel}
            >
              <SwapArrowsIcon size={22} color="var(--app-accent)" />
            </button>
            <button
              type="button"
              className="compose-title-done"
              data-testid="compose_done"
              disabled={!exportable}
              onClick={controller.exportCard}
            >
              {t('完成')}
            </button>
          </div>
        }
      />
      <ComposeCanvas
        store={store}
        cardType={cardType}
        quarterTurns={0}
        gestures={controller.gestures}
        onReplace={controller.replace}
        onSize={controller.setCanvasSize}
      />
      <div className="compose-bottom-bar" ref={bottomBar}>
        <button
          type="button"
          className="compose-outline-button"
          data-testid="bottom_templates"
          onClick={controller.openToolPanel}
        >
          <GridIcon size={18} />
          <span>{t('模板')}</span>
        </button>
        <button
          type="button"
          className="compose-filled-button"
          data-testid="save_album"
          disabled={!exportable}
          onClick={controller.exportCard}
        >
          <DownloadIcon size={18} />
          <span>{t('保存到相册')}</span>
        </button>
      </div>
    </div>
  );
}
