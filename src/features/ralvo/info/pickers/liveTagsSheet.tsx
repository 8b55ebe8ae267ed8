/*
 * Shows a bottom sheet of livestream platform chips and turns the choice back into stored text.
 * The stored text is parsed into a list once, when the sheet opens; taps and the custom name
 * dialog then change that local list, and nothing leaves the sheet until it is saved. Closing it
 * yields undefined, which callers must keep apart from a saved list. The limit and duplicate rules
 * come from the shared helpers, while the sheet translates and shows the limit message.
 */
import { useState } from 'react';
import { t } from '../../../../core/i18n';
import { useMounted } from '../../../../core/navigation';
import { showBottomSheet } from '../../../../core/ui';
import { CloseIcon } from '../../../../core/widgets';
import { TagChip } from '../../../common/TagChip';
import {
  checkCustomTagName,
  kLivePresets,
  kMaxLiveTags,
  livePlatformText,
  parseLivePlatforms,
  toggleLiveTag,
} from '../valuePickers';
import { inputTagName } from './tagNameDialog';
import './pickers.css';

/**
 * Three chips to a row: the 20px taken off leaves room for two gaps of 10px.
 */
const kChipWidth = 'calc((100% - 20px) / 3)';

function withMax(message: string): string {
  return t(message, { max: kMaxLiveTags });
}

function LiveTagsSheet({
  stored,
  onClose,
}: {
  stored: string;
  onClose: (save: boolean, chosen: string[]) => void;
}) {
  const mounted = useMounted();
  const [chosen, setChosen] = useState<readonly string[]>(() => parseLivePlatforms(stored));
  const [error, setError] = useState('');

  const toggle = (name: string) => {
    // The helper returns the next list together with an untranslated message. With three names
    // chosen, tapping a fourth leaves it unmarked and sets the message; tapping a chosen one
    // removes it and clears the message.
    const next = toggleLiveTag(chosen, name);
    setChosen(next.chosen);
    setError(next.error === '' ? '' : withMax(next.error));
  };

  const addCustom = async () => {
    // Presets count as present even when not chosen, so a custom name cannot repeat one. The
    // number chosen is passed separately because unchosen presets must not use up the limit.
    const present = [...kLivePresets, ...chosen];
    const name = await inputTagName({
      check: (text) => checkCustomTagName(text, present, chosen.length),
      max: kMaxLiveTags,
      placeholder: t('如：抖音'),
    });
    // The sheet may have been closed while the name dialog was open, so the state is left alone
    // after unmounting.
    if (name === undefined || !mounted()) return;
    // The updater works on the current list, since the one captured before the await may be out of
    // date. A name already in it is not added twice, which also keeps the chip keys unique.
    setChosen((current) => (current.includes(name) ? current : [...current, name]));
    setError('');
  };

  const custom = chosen.filter((name) => !kLivePresets.includes(name));
  return (
    <div className="live-tags" data-testid="live_tags_sheet">
      <div className="live-tags-top">
        {t('直播平台')}
        <button
          type="button"
          className="live-tags-close"
          aria-label="close"
          data-testid="live_tags_close"
          onClick={() => onClose(false, [])}
        >
          <CloseIcon size={22} color="#999999" />
        </button>
      </div>
      {error !== '' && <div className="live-tags-error">{error}</div>}
      <div className="live-tags-chips">
        {kLivePresets.map((name) => (
          <TagChip
            key={name}
            text={name}
            marked={chosen.includes(name)}
            width={kChipWidth}
            onTap={() => toggle(name)}
          />
        ))}
        {custom.map((name) => (
          <TagChip key={`custom-${name}`} text={name} marked width={kChipWidth} onTap={() => toggle(name)} />
        ))}
        <TagChip
          text={t('添加标签')}
          marked={false}
          width={kChipWidth}
          testId="live_tags_add"
          onTap={() => void addCustom()}
        />
      </div>
      <button
        type="button"
        className="live-tags-save"
        data-testid="live_tags_save"
        onClick={() => onClose(true, [...chosen])}
      >
        {t('保 存')}
      </button>
    </div>
  );
}

/** The livestream platforms, at most three; resolves with the new stored text, or undefined. */
export async function pickLiveTags(stored: string): Promise<string | undefined> {
  const result = await showBottomSheet<string[]>(
    (close) => <LiveTagsSheet stored={stored} onClose={(save, chosen) => close(save ? chosen : undefined)} />,
    { bodyStyle: { background: '#242424', borderTopLeftRadius: 10, borderTopRightRadius: 10 } },
  );
  // Saving with nothing chosen gives an empty list, not undefined, so it is still converted and
  // returned as a change.
  return result === undefined ? undefined : livePlatformText(result);
}
