import { createElement } from 'react';
import { registerRoutes, type RouteTable } from '../../core/navigation';
import { NoticeItem } from '../../core/network/services/noticeApi';
import { NoticePage } from './board/NoticePage';
import { MyApplyNoticePage } from './mine/MyApplyNoticePage';
import { MyNoticePage } from './mine/MyNoticePage';
import { NoticeReleasePage } from './release/NoticeReleasePage';

export const routes = {
  NoticePage: () => createElement(NoticePage),
  NoticeReleasePage: (args) =>
    createElement(NoticeReleasePage, {
      notice: args.notice instanceof NoticeItem ? args.notice : undefined,
    }),
  MyNoticePage: () => createElement(MyNoticePage),
  MyApplyNoticePage: () => createElement(MyApplyNoticePage),
} satisfies RouteTable;

/** Puts the named pages of the notices tab, notice posting and the user's notices and applications into the route registry. */
export function registerNoticeRoutes(): void {
  registerRoutes(routes);
}
