import { createElement } from 'react';
import { registerRoute } from '../../core/navigation';
import { NoticeItem } from '../../core/network/services/noticeApi';
import { NoticePage } from './board/NoticePage';
import { MyApplyNoticePage } from './mine/MyApplyNoticePage';
import { MyNoticePage } from './mine/MyNoticePage';
import { NoticeReleasePage } from './release/NoticeReleasePage';

/** Puts the named pages of the notices tab, notice posting and the user's notices and applications into the route registry. */
export function registerNoticeRoutes(): void {
  registerRoute('NoticePage', () => createElement(NoticePage));
  registerRoute('NoticeReleasePage', (args) =>
    createElement(NoticeReleasePage, {
      notice: args.notice instanceof NoticeItem ? args.notice : undefined,
    }),
  );
  registerRoute('MyNoticePage', () => createElement(MyNoticePage));
  registerRoute('MyApplyNoticePage', () => createElement(MyApplyNoticePage));
}
