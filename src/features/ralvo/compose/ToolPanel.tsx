/*
 * Offers the composer's template, background and QR choices in a bottom sheet with tabs. The
 * current values are read from the store, while choices go out through the ToolPanelActions
 * callbacks; nothing here writes to the store directly. When the store changes, the subscribed tab
 * renders again and moves its highlight, so the sheet stays open while the user tries several
 * choices. The template in the store also decides which tabs exist, so selecting a template can
 * change the panel itself.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import type { PuzzleTemplate } from '../../../core/puzzle';
import { showBottomSheet } from '../../../core/ui';
import { CheckIcon, QrCodeIcon } from '../../../core/widgets';
import { paintTemplateThumb, templateThumbOf } from '../painter';
import { QrScannerIcon } from './composeIcons';
import {
  currentTemplate,
  effectiveToolTab,
  kBackgroundChoices,
  offeredTemplates,
  toolTabsOf,
  type BackgroundChoice,
  type ComposeToolTab,
} from './composePageState';
import type { ComposeStore } from './composeStore';
import { useSwipeDown } from './useSwipeDown';
import './ToolPanel.css';

/**
 * The caller applies each choice. The panel shows it as current only once the store holds the new
 * value.
 */
export interface ToolPanelActions {
  selectTemplate(template: PuzzleTemplate): void;
  chooseBackground(choice: BackgroundChoice): void;
  setShowQr(showQr: boolean): void;
}

/**
 * Extends the actions so that the panel can spread its props into whichever tab is showing, and
 * each tab picks out what it needs.
 */
interface ToolPanelProps extends ToolPanelActions {
  store: ComposeStore;
  cardType: string | null;
  initialTab: ComposeToolTab;
  close(): void;
}

/** The layout cells drawn schematically, for templates without a preview image or whose image fails. */
function TemplateThumbCanvas({ template }: { template: PuzzleTemplate }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // A layout effect runs after the canvas is in the document but before the browser paints, so its
  // size can be measured and no blank thumbnail flashes up.
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (canvas == null || ctx == null) return;
    const width = canvas.clientWidth;
    const height = canvas.clientHeight;
    // Without a laid-out size there is nothing to draw, and the scale below would divide by zero.
    if (!(width > 0 && height > 0)) return;
    const ratio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    // The backing store is sized in device pixels to keep lines sharp. Assigning width or height
    // also clears the canvas and resets its context, so the transform has to be set afterwards.
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    // Lets the painter work in CSS pixels. The scale comes from the rounded size, not from
    // `ratio`: a width of 101 at ratio 1.5 gives 152 pixels and a scale of 152 / 101, so the
    // drawing fills the canvas exactly.
    ctx.setTransform(canvas.width / width, 0, 0, canvas.height / height, 0, 0);
    paintTemplateThumb(ctx, { width, height }, templateThumbOf(template));
  }, [template]);
  return (
    <canvas ref={ref} className="tool-template-thumb" style={{ aspectRatio: String(template.aspect) }} />
  );
}

function TemplatePreview({ template }: { template: PuzzleTemplate }) {
  // Kept per tile, so one image that fails to load does not turn the other previews into drawings.
  const [failed, setFailed] = useState(false);
  // An empty `thumb` goes straight to the drawn preview, without waiting for a load error.
  if (template.thumb === '' || failed) return <TemplateThumbCanvas template={template} />;
  return (
    <img
      className="tool-template-image"
      src={template.thumb}
      alt=""
      draggable={false}
      style={{ aspectRatio: String(template.aspect) }}
      onError={() => setFailed(true)}
    />
  );
}

function TemplateTab({
  store,
  cardType,
  selectTemplate,
}: Pick<ToolPanelProps, 'store' | 'cardType' | 'selectTemplate'>) {
  const template = useStore(store, currentTemplate);
  const templateId = useStore(store, (s) => s.templateId);
  // The list is worked out from the current template and the card type, so it is computed again
  // after each selection.
  const offered = offeredTemplates(template, cardType);
  return (
    <div className="tool-template-list" data-testid="tool_template_list">
      {offered.map((candidate) => (
        <button
          key={candidate.id}
          type="button"
          className={
            candidate.id === templateId ? 'tool-template-tile tool-template-current' : 'tool-template-tile'
          }
          data-testid={`template_tile_${candidate.id}`}
          aria-pressed={candidate.id === templateId}
          onClick={() => selectTemplate(candidate)}
        >
          <span className="tool-template-frame">
            <TemplatePreview template={candidate} />
          </span>
          <span className="tool-template-name">{candidate.name}</span>
        </button>
      ))}
    </div>
  );
}

function BackgroundTab({ store, chooseBackground }: Pick<ToolPanelProps, 'store' | 'chooseBackground'>) {
  const frameStyle = useStore(store, (s) => s.frameStyle);
  return (
    <div className="tool-choices">
      {kBackgroundChoices.map((choice) => {
        // Background choices are identified by frameStyle alone; `dark` affects only how the
        // swatch looks.
        const current = choice.frameStyle === frameStyle;
        const framed = choice.frameStyle < 2;
        // Styles below 2 get a border that contrasts with their fill: a dark choice with
        // frameStyle 1 is a black swatch edged in white. From 2 upwards the border is the same
        // grey for dark and light. The current choice overrides both with the accent colour.
        const swatchBorder = framed ? (choice.dark ? '#FFFFFF' : '#000000') : '#5A5F68';
        return (
          <button
            key={choice.frameStyle}
            type="button"
            className={current ? 'tool-choice tool-choice-current' : 'tool-choice'}
            data-testid={`bg_option_${choice.frameStyle}`}
            aria-pressed={current}
            onClick={() => chooseBackground(choice)}
          >
            <span
              className="tool-swatch"
              style={{
                background: choice.dark ? '#000000' : '#FFFFFF',
                borderColor: current ? 'var(--app-accent)' : swatchBorder,
              }}
            >
              {current && <CheckIcon size={20} color="var(--app-accent)" />}
            </span>
            <span className="tool-choice-label tool-choice-label-small">{choice.label}</span>
          </button>
        );
      })}
    </div>
  );
}

function QrTab({ store, setShowQr }: Pick<ToolPanelProps, 'store' | 'setShowQr'>) {
  const showQr = useStore(store, (s) => s.showQr);
  // `value` is both what setShowQr receives and what is compared with the store, so exactly one of
  // the two options is highlighted.
  const options = [
    { value: true, label: '显示二维码', testId: 'qr_option_show', Icon: QrCodeIcon },
    { value: false, label: '隐藏二维码', testId: 'qr_option_hide', Icon: QrScannerIcon },
  ];
  return (
    <div className="tool-choices">
      {options.map(({ value, label, testId, Icon }) => (
        <button
          key={testId}
          type="button"
          className={value === showQr ? 'tool-choice tool-choice-current' : 'tool-choice'}
          data-testid={testId}
          aria-pressed={value === showQr}
          onClick={() => setShowQr(value)}
        >
          <Icon size={36} color={value === showQr ? 'var(--app-accent)' : '#C8CBD0'} />
          <span className="tool-choice-label">{label}</span>
        </button>
      ))}
    </div>
  );
}

/** The composer's bottom sheet for the template, the background and frame, and the QR code. */
export function ToolPanel(props: ToolPanelProps) {
  const { store, initialTab } = props;
  const template = useStore(store, currentTemplate);
  // The requested tab may not be available for this template, so it is resolved before it becomes
  // state.
  const [chosenTab, setChosenTab] = useState<ComposeToolTab>(() => effectiveToolTab(template, initialTab));
  // A template choice can take the QR code away; the panel then shows the template tab.
  const tab = effectiveToolTab(template, chosenTab);
  // Setting state during render makes React render again with the corrected tab before it goes on
  // to the children. The comparison ends the cycle once both agree. Storing the correction also
  // means that an abandoned QR tab does not come back by itself when a later template offers it.
  if (tab !== chosenTab) setChosenTab(tab);
  // The handlers sit on the panel's root element, so a downward swipe can begin on the content as
  // well as on the tabs.
  const swipe = useSwipeDown(props.close);
  return (
    <div className="tool-panel" data-testid="tool_panel" {...swipe}>
      <div className="tool-panel-content">
        {tab === 'template' && <TemplateTab {...props} />}
        {tab === 'bg' && <BackgroundTab {...props} />}
        {tab === 'qr' && <QrTab {...props} />}
      </div>
      <div className="tool-panel-tabs" role="tablist">
        {toolTabsOf(template).map((entry) => (
          <button
            key={entry.tab}
            type="button"
            role="tab"
            aria-selected={entry.tab === tab}
            className={entry.tab === tab ? 'tool-tab tool-tab-current' : 'tool-tab'}
            data-testid={`tool_tab_${entry.tab}`}
            onClick={() => setChosenTab(entry.tab)}
          >
            {entry.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the panel; completes when the user has dragged it down or tapped outside it. */
export async function showToolPanel(
  store: ComposeStore,
  cardType: string | null,
  actions: ToolPanelActions,
  initialTab: ComposeToolTab = 'template',
): Promise<void> {
  // The panel closes without a value, since each choice has already been passed on by the time it
  // closes.
  await showBottomSheet(
    (close) => (
      <ToolPanel
        store={store}
        cardType={cardType}
        initialTab={initialTab}
        close={() => close()}
        {...actions}
      />
    ),
    { bodyStyle: { background: '#1F2229' } },
  );
}
