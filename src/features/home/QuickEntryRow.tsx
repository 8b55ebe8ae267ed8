/*
 * Lays the quick entries out in a row whose tile width follows the measured width of the row. An
 * observer stores each new width, and the render derives one common tile width from it. Each tile
 * picks its picture by title and falls back to a placeholder when there is none or it fails to
 * load.
 */
import { useEffect, useRef, useState } from 'react';
import type { AdItem } from '../../core/network/services/homeApi';
import { quickEntryIcon, quickTileWidth } from './homePageState';

function AppsIcon() {
  return (
    <svg width={32} height={32} viewBox="0 0 24 24" fill="rgba(255,255,255,0.24)" aria-hidden="true">
      <path d="M4 8h4V4H4v4zm6 12h4v-4h-4v4zm-6 0h4v-4H4v4zm0-6h4v-4H4v4zm6 0h4v-4h-4v4zm6-10v4h4V4h-4zm-6 4h4V4h-4v4zm6 6h4v-4h-4v4zm0 6h4v-4h-4v4z" />
    </svg>
  );
}

function QuickTile({ item, width, onTap }: { item: AdItem; width: number; onTap: () => void }) {
  const icon = quickEntryIcon(item.title);
  const [failed, setFailed] = useState<string>();
  // Remembers which picture failed, not merely that one did. Tiles are keyed by index, so after a
  // reload the same tile may get another title, and its new picture is then tried.
  const showIcon = icon !== undefined && failed !== icon;
  return (
    <button type="button" className="quick-tile" style={{ width }} data-testid="quick_tile" onClick={onTap}>
      {showIcon ? (
        <img
          className="quick-tile-icon"
          src={icon}
          alt=""
          onError={() => setFailed(icon)}
          data-testid="quick_tile_icon"
        />
      ) : (
        <span className="quick-tile-placeholder" data-testid="quick_tile_placeholder">
          <AppsIcon />
        </span>
      )}
      <span className="quick-tile-title">{item.title}</span>
    </button>
  );
}

/** The quick-entry tiles: one scrollable row; the tiles share the screen width four at a time. */
export function QuickEntryRow({ items, onTap }: { items: readonly AdItem[]; onTap: (item: AdItem) => void }) {
  const row = useRef<HTMLDivElement>(null);
  // A starting value for the first render, before the row can be measured; 390 applies where no
  // window exists.
  const [available, setAvailable] = useState(() => (typeof window !== 'undefined' ? window.innerWidth : 390));
  useEffect(() => {
    const element = row.current;
    if (element === null) return undefined;
    const measure = () => {
      // A row without layout reports 0; the last usable width is kept then.
      if (element.clientWidth > 0) setAvailable(element.clientWidth);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // A row 300 px wide gives (300 - 36) / 4 = 66 px per tile.
  const width = quickTileWidth(available);
  return (
    <div className="quick-row" ref={row} data-testid="quick_row">
      {items.map((item, index) => (
        <QuickTile key={index} item={item} width={width} onTap={() => onTap(item)} />
      ))}
    </div>
  );
}
