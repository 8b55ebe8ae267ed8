import { useState, type ReactNode } from 'react';
import { usePagePop } from '../navigation';
import { BackArrowIcon } from './icons';
import './AppTitleBar.css';

export interface AppTitleBarProps {
  /** Shown unchanged: callers translate it. */
  title: string;
  /** Without it the bar pops its page when the stack allows. */
  onBack?: () => void;
  trailing?: ReactNode;
  /** The bar's colour where a page wants another than the usual dark one (e.g. black). */
  background?: string;
}

const kBackAsset = 'assets/mine/ic_fanhui.png';

export function AppTitleBar({ title, onBack, trailing, background }: AppTitleBarProps) {
  const pop = usePagePop();
  const [assetFailed, setAssetFailed] = useState(false);
  return (
    <header
      className="app-title-bar"
      style={background ? { background } : undefined}
      data-testid="app_title_bar"
    >
      <div className="app-title-bar-row">
        <h1 className="app-title-bar-title">{title}</h1>
        <button
          type="button"
          className="app-title-bar-back"
          aria-label="back"
          data-testid="title_bar_back"
          onClick={() => (onBack ? onBack() : pop())}
        >
          {assetFailed ? (
            <BackArrowIcon size={18} color="#fff" />
          ) : (
            <img src={kBackAsset} width={22} height={22} alt="" onError={() => setAssetFailed(true)} />
          )}
        </button>
        <div className="app-title-bar-trailing">{trailing}</div>
      </div>
    </header>
  );
}
