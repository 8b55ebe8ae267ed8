import type { ReactNode } from 'react';
import { AssetImage } from '../../../core/widgets';
import { kEmptyPicture } from './noticeAssets';
import './notices.css';

export interface NoticeEmptyViewProps {
  text: string;
  /** Without the picture: the text alone under the space. */
  picture?: boolean;
  children?: ReactNode;
}

/** The empty or failed state of a notice list: space, the "no data" picture, a text and maybe a button. */
export function NoticeEmptyView({ text, picture = true, children }: NoticeEmptyViewProps) {
  return (
    <div className="notice-empty" data-testid="notice_empty">
      {picture && (
        <AssetImage className="notice-asset" src={kEmptyPicture} width={175} height={175} keepBox />
      )}
      <div className={picture ? 'notice-empty-text' : 'notice-empty-text bare'}>{text}</div>
      {children}
    </div>
  );
}

/** The progress indicator of a list that has nothing to show yet. */
export function NoticeListLoading({ children }: { children: ReactNode }) {
  return (
    <div className="notice-empty" data-testid="notice_list_loading">
      {children}
    </div>
  );
}
