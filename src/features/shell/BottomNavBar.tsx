/*
 * Draws the shell's five-tab bar from one constant table and reports taps by index. It holds no
 * selection of its own: the parent passes in the current index, and a tap only calls back, so the
 * highlight moves only when the parent changes that index. The bar's element is also handed to the
 * snack bar clearance hook, together with whether the page is on top.
 */
import { useRef, useState } from 'react';
import { t } from '../../core/i18n';
import { useIsTopPage } from '../../core/navigation';
import { useSnackBarClearance } from '../../core/ui';

export interface ShellTab {
  label: string;
  icon: string;
  selectedIcon: string;
}

/**
 * Position is the contract: the index given to onSelect is the place in this array, and MainPage
 * picks its pages by the same numbers. The label also serves as translation key, React key and
 * test id, so labels must stay unique.
 */
export const kShellTabs: readonly ShellTab[] = [
  { label: '模卡', icon: 'assets/icons/ic_ralvo.png', selectedIcon: 'assets/icons/ic_ralvo_s.png' },
  { label: '模特', icon: 'assets/icons/ic_mote.png', selectedIcon: 'assets/icons/ic_mote_s.png' },
  { label: '通告', icon: 'assets/icons/ic_tonggao.png', selectedIcon: 'assets/icons/ic_tonggao1_s.png' },
  { label: '人才库', icon: 'assets/icons/ic_rc.png', selectedIcon: 'assets/icons/ic_rc_s.png' },
  { label: '我的', icon: 'assets/icons/ic_wode.png', selectedIcon: 'assets/icons/ic_wode_s.png' },
];

function TabIcon({ src }: { src: string }) {
  // Keeps the path that failed, not a flag. If the plain icon fails, selecting the tab changes
  // src, the comparison no longer matches and the selected picture gets its own try.
  const [failed, setFailed] = useState<string>();
  if (failed === src) return <span className="nav-item-icon" />;
  return (
    <img className="nav-item-icon" src={src} alt="" width={18} height={18} onError={() => setFailed(src)} />
  );
}

function BottomNavItem({ tab, selected, onTap }: { tab: ShellTab; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={selected ? 'nav-item nav-item-selected' : 'nav-item'}
      data-testid={'tab_' + tab.label}
      aria-selected={selected}
      role="tab"
      onClick={onTap}
    >
      <TabIcon src={selected ? tab.selectedIcon : tab.icon} />
      <span className="nav-item-label">{t(tab.label)}</span>
    </button>
  );
}

export function BottomNavBar({ current, onSelect }: { current: number; onSelect: (index: number) => void }) {
  const bar = useRef<HTMLElement>(null);
  // Messages of the tabs stay readable above the bar; pages pushed over the shell have no bar.
  useSnackBarClearance(bar, useIsTopPage());
  return (
    <nav className="bottom-nav" role="tablist" ref={bar}>
      {kShellTabs.map((tab, index) => (
        <BottomNavItem key={tab.label} tab={tab} selected={index === current} onTap={() => onSelect(index)} />
      ))}
    </nav>
  );
}
