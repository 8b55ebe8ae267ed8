/*
 * Lets the user pick a portrait style and carries its template on to the photo selection. The home
 * request supplies the codes of reserved styles, and these together with the current level decide
 * the lock, which drives both the badge and the tap. A tap on the preview checks the session
 * first, then the lock, and then pushes the photo page; a tap on the strip just moves the selected
 * index.
 */
import { useEffect, useState } from 'react';
import { t } from '../../../core/i18n';
import { pageStack, pushRoute, useMounted } from '../../../core/navigation';
import { RalvoApiClient, useCurrentVipLevel } from '../../../core/network';
import { HomeApi } from '../../../core/network/services/homeApi';
import { appSession } from '../../../core/session';
import { PhotoSelectPage } from '../photos/PhotoSelectPage';
import { assetUrl } from '../templates/cardTypes';
import {
  isVipLocked,
  kInitialStyleIndex,
  kVerticalStyles,
  kVipLimitBadge,
  templateOfStyle,
  type VerticalStyle,
} from './directionData';
import { showVipLimitDialog } from './VipLimitDialog';
import './VerticalSelect.css';

/** The portrait styles of the model card: a large preview above, the strip of styles below. */
export function VerticalSelect() {
  const mounted = useMounted();
  const [selected, setSelected] = useState(kInitialStyleIndex);
  const [vipTpl, setVipTpl] = useState('');
  // Redraws when the level changes, e.g. after a purchase on the membership page.
  const vipLevel = useCurrentVipLevel();

  // The rejection handler is the second argument of then, so a failed request ends here instead of
  // surfacing as an unhandled rejection.
  useEffect(() => {
    HomeApi.create(new RalvoApiClient())
      .index()
      .then(
        (info) => {
          // The reply can arrive after the page was left, and must not set state then.
          if (mounted()) setVipTpl(info.vipTpl);
        },
        // Without the codes no style is reserved.
        () => undefined,
      );
  }, [mounted]);

  const style = kVerticalStyles[selected];
  // Computed on each render, so a new reply or level changes badge and tap together. With
  // '01-S-02' listed and level '0', the styles of 8, 9 and 10 photos lock, while the initial one
  // at index 2 carries '01-S-01' and stays open.
  const locked = isVipLocked(style, vipTpl, vipLevel);

  const startWithSelected = () => {
    // The offer replaces the start: a locked style returns before any template is looked up.
    if (locked) {
      void showVipLimitDialog();
      return;
    }
    if (!mounted()) return;
    const template = templateOfStyle(style);
    // The lookup falls back to the catalog's first entry, so this happens just for an empty
    // catalog.
    if (template === undefined) return;
    void pageStack.push(
      <PhotoSelectPage template={template} title={t('竖版') + t(style.label)} forVideo={false} />,
    );
  };

  // The session is read at the tap, not at render, so a login made in between counts. Nothing here
  // resumes after the login page: the user taps the preview again.
  const onPreviewTap = () => {
    if (appSession?.isLoggedIn === true) startWithSelected();
    else void pushRoute('LoginPage');
  };

  return (
    <div className="vertical-select">
      <div className="vertical-select-show">
        <PreviewImage key={style.previewImage} style={style} onTap={onPreviewTap} />
        {locked && (
          <img
            className="vertical-select-badge"
            src={assetUrl(kVipLimitBadge)}
            alt=""
            data-testid="vip_badge"
          />
        )}
      </div>
      <div className="vertical-select-strip">
        {kVerticalStyles.map((item, index) => (
          <StyleItem
            key={index}
            index={index}
            style={item}
            selected={index === selected}
            onTap={() => setSelected(index)}
          />
        ))}
      </div>
    </div>
  );
}

function PreviewImage({ style, onTap }: { style: VerticalStyle; onTap: () => void }) {
  // The parent keys this component by image path, so another style mounts a fresh one and clears
  // the flag. Without that key, one broken image would leave the next preview empty too.
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className="vertical-select-preview" data-testid="vertical_show" onClick={onTap}>
      {failed ? (
        <span className="vertical-select-preview-empty" />
      ) : (
        <img src={assetUrl(style.previewImage)} alt={style.label} onError={() => setFailed(true)} />
      )}
    </button>
  );
}

interface StyleItemProps {
  index: number;
  style: VerticalStyle;
  selected: boolean;
  onTap: () => void;
}

function StyleItem({ index, style, selected, onTap }: StyleItemProps) {
  // Each thumbnail keeps its own flag, so one failed image leaves the other items as they are.
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className={selected ? 'vertical-style vertical-style-selected' : 'vertical-style'}
      aria-pressed={selected}
      data-testid={`vfilter_${index}`}
      onClick={onTap}
    >
      <span className="vertical-style-frame">
        {failed ? (
          <span className="vertical-style-empty" />
        ) : (
          <img src={assetUrl(style.smallImage)} alt="" onError={() => setFailed(true)} />
        )}
      </span>
      <span className="vertical-style-label">{style.label}</span>
    </button>
  );
}
