/*
 * Lets the user edit a working copy of the talent filter and hands it back only on confirmation.
 * The page holds one state object; the pure functions of talentFilterPageState decide which
 * sections are visible, which chips are on and what a tap changes. A tap travels from the chip
 * through onToggle into toggleOption, and the new state renders all sections again. The caller's
 * filter is never changed in place.
 */
import { useRef, useState } from 'react';
import { t } from '../../../core/i18n';
import { pageStack, usePagePop } from '../../../core/navigation';
import type { TalentIndex } from '../../../core/network/services';
import { usePageBottomBar } from '../../../core/ui';
import { AppTitleBar } from '../../../core/widgets';
import type { TalentFilterTexts } from '../talentsPageState';
import {
  confirmFilter,
  initialFilterPageState,
  isSelected,
  labelFor,
  optionsFor,
  resetFilter,
  toggleOption,
  visibleSections,
  type SectionSpec,
  type TalentFilterPageState,
  type TalentFilterResult,
} from './talentFilterPageState';
import './TalentFilterPage.css';

export interface TalentFilterPageProps extends TalentFilterTexts {
  /** The source of the option texts: the last page the talent pool loaded. */
  talentIndex: TalentIndex;
  /** "模特", "主播" or "艺人", untranslated. */
  typeLabel: string;
}

/**
 * Keeps no state of its own. What a tap means depends on the section's kind, so the section is
 * passed back with the option, and one handler serves them all.
 */
function FilterSection({
  section,
  state,
  talentIndex,
  onToggle,
}: {
  section: SectionSpec;
  state: TalentFilterPageState;
  talentIndex: TalentIndex;
  onToggle: (section: SectionSpec, option: string) => void;
}) {
  return (
    <section className="talent-filter-section" data-testid={`filter_section_${section.title}`}>
      <h2 className="talent-filter-title">{t(section.title)}</h2>
      <div className="talent-filter-chips">
        {optionsFor(section, talentIndex).map((option, index) => {
          // The chips are keyed by position because option texts can repeat: "a,,b" gives two
          // empty options, which as keys would collide.
          const selected = isSelected(section, state, option);
          return (
            <button
              key={index}
              type="button"
              className={selected ? 'talent-filter-chip talent-filter-chip-on' : 'talent-filter-chip'}
              aria-pressed={selected}
              onClick={() => onToggle(section, option)}
            >
              <span className="talent-filter-chip-label">{labelFor(section, option)}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

/** Narrows the talent pool; closes with a `TalentFilterResult` on "确定", with nothing when left. */
export function TalentFilterPage({ talentIndex, typeLabel, ...texts }: TalentFilterPageProps) {
  // The props seed the state on the first render only; from then on the working copy is
  // independent of them.
  const [state, setState] = useState(() => initialFilterPageState(typeLabel, texts));
  const pop = usePagePop();
  const actions = useRef<HTMLDivElement>(null);
  usePageBottomBar(actions);

  // The updater form applies each tap to the latest state, so two taps before the next render both
  // count. Tapping "a" and then "b" gives both tags instead of losing the first.
  const toggle = (section: SectionSpec, option: string) =>
    setState((current) => toggleOption(current, section, option));

  return (
    <div className="talent-filter-page" data-testid="talent_filter_page">
      <AppTitleBar title={t('筛选')} />
      <div className="talent-filter-scroll">
        {visibleSections(state).map((section) => (
          <FilterSection
            key={section.title}
            section={section}
            state={state}
            talentIndex={talentIndex}
            onToggle={toggle}
          />
        ))}
      </div>
      <div className="talent-filter-actions" ref={actions}>
        <button
          type="button"
          className="talent-filter-reset"
          data-testid="filter_reset"
          onClick={() => setState(resetFilter)}
        >
          {t('重置')}
        </button>
        <button
          type="button"
          className="talent-filter-confirm"
          data-testid="filter_confirm"
          onClick={() => pop(confirmFilter(state))}
        >
          {t('确定')}
        </button>
      </div>
    </div>
  );
}

/**
 * Settles when the page closes: with the result after "确定", with undefined when it is left by the
 * back control. Callers must handle undefined as no change, not as an empty filter.
 */
export function openTalentFilter(props: TalentFilterPageProps): Promise<TalentFilterResult | undefined> {
  return pageStack.push<TalentFilterResult>(<TalentFilterPage {...props} />);
}
