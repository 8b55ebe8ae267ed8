/*
 * Shows one page per banner in a sliding track, with the logo and the membership strip laid over
 * it and a row of dots below. The selected index belongs to the parent: a finished drag proposes a
 * new index through onCurrentChange, and the parent's new value then moves both the track and the
 * dots. Local state holds just the unfinished drag, while a ref carries the drag-or-tap decision
 * from the gesture handler to the click handler of the pages.
 */
import { useDrag } from '@use-gesture/react';
import { useRef, useState, type RefObject } from 'react';
import { t } from '../../core/i18n';
import type { AdItem } from '../../core/network/services/homeApi';
import { BrokenImageIcon, RalvoNetworkImage } from '../../core/widgets';

export interface BannerSectionProps {
  banners: readonly AdItem[];
  current: number;
  onCurrentChange: (index: number) => void;
  onBannerTap: (banner: AdItem) => void;
  onVipStripTap: () => void;
  /**
   * Created by the parent, which also reads it: the carousel timer in HomePage skips its step
   * while this ref is null. Here it supplies the pager width.
   */
  pagerRef: RefObject<HTMLDivElement | null>;
}

function ImageIcon() {
  return (
    <svg width={48} height={48} viewBox="0 0 24 24" fill="rgba(255,255,255,0.24)" aria-hidden="true">
      <path d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z" />
    </svg>
  );
}

function BannerPicture({ banner }: { banner: AdItem }) {
  // An empty path is caught here, before an image component exists; a path that is there but
  // cannot be shown ends in the fallback below.
  if (banner.imagePath === '') {
    return (
      <div className="banner-placeholder" data-testid="banner_no_image">
        <ImageIcon />
      </div>
    );
  }
  return (
    <RalvoNetworkImage
      url={banner.imagePath}
      fit="cover"
      fallback={
        <div className="banner-placeholder" data-testid="banner_broken_image">
          <BrokenImageIcon size={48} color="rgba(255,255,255,0.24)" />
        </div>
      }
    />
  );
}

function HomeLogo() {
  // Stays true until the component unmounts, so after one error the text replaces the picture
  // without another attempt.
  const [failed, setFailed] = useState(false);
  if (failed) return <div className="home-logo-text">{t('澜萤模卡')}</div>;
  return (
    <img
      className="home-logo"
      src="assets/icons/ic_home_logo.png"
      alt={t('澜萤模卡')}
      width={106}
      height={36}
      onError={() => setFailed(true)}
    />
  );
}

function VipStrip({ onTap }: { onTap: () => void }) {
  // A failed picture swaps just the picture: the button and its label stay, so the strip can still
  // be tapped.
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className="vip-strip" data-testid="vip_strip" onClick={onTap}>
      {failed ? (
        <span className="vip-strip-fallback" />
      ) : (
        <img
          className="vip-strip-picture"
          src="assets/icons/ic_vip.png"
          alt=""
          onError={() => setFailed(true)}
        />
      )}
      <span className="vip-strip-label">{t('开通VIP')}</span>
    </button>
  );
}

/** The banner pager with its indicator, the logo and the membership strip over it. */
export function BannerSection({
  banners,
  current,
  onCurrentChange,
  onBannerTap,
  onVipStripTap,
  pagerRef,
}: BannerSectionProps) {
  // Pixels the track is shifted by the finger. Zero gives the track its animated class, any other
  // value removes it. With current 2 and an offset of -40 the transform is -200% - 40px.
  const [dragOffset, setDragOffset] = useState(0);
  // A click arrives after the gesture has ended, so this stays set until the next gesture begins.
  // As a ref it can change without a render.
  const dragged = useRef(false);
  const count = banners.length;

  const bind = useDrag(
    ({ first, last, movement: [mx], velocity: [vx], direction: [dx] }) => {
      if (first) dragged.current = false;
      // Tested on each event and not cleared on the way back, so moving 8 px and returning still
      // counts as a drag.
      if (Math.abs(mx) > 6) dragged.current = true;
      if (!last) {
        setDragOffset(mx);
        return;
      }
      setDragOffset(0);
      const width = pagerRef.current?.clientWidth ?? 0;
      // A quick flick turns the page without covering a third of the width, but it has to travel
      // more than 10 px.
      const flung = vx > 0.4 && Math.abs(mx) > 10;
      if (width > 0 && (Math.abs(mx) > width / 3 || flung)) {
        // Moving left is negative and means forward. In a pager 390 px wide, a slow drag of -140
        // px passes the 130 px limit and gives step 1.
        const step = (flung ? -dx : -Math.sign(mx)) > 0 ? 1 : -1;
        // Dragging stops at the first and last page, unlike the timer in HomePage, which wraps
        // around.
        const next = Math.min(count - 1, Math.max(0, current + step));
        if (next !== current) onCurrentChange(next);
      }
    },
    { axis: 'x', filterTaps: true },
  );

  return (
    <section className="banner-section">
      <div className="banner-pager" ref={pagerRef} {...bind()} data-testid="banner_pager">
        <div
          className={dragOffset === 0 ? 'banner-track banner-track-animated' : 'banner-track'}
          style={{ transform: `translateX(calc(${-current * 100}% + ${dragOffset}px))` }}
        >
          {banners.map((banner, index) => (
            <div
              key={index}
              className="banner-page"
              data-testid={'banner_' + index}
              aria-current={index === current ? 'true' : undefined}
              onClick={() => {
                if (!dragged.current) onBannerTap(banner);
              }}
            >
              <BannerPicture banner={banner} />
            </div>
          ))}
        </div>
        <div className="home-logo-slot">
          <HomeLogo />
        </div>
        <VipStrip onTap={onVipStripTap} />
      </div>
      <div className="banner-indicator" data-testid="banner_indicator">
        {banners.map((_, index) => (
          <span key={index} className={index === current ? 'banner-dot banner-dot-current' : 'banner-dot'} />
        ))}
      </div>
    </section>
  );
}
