import { createElement } from 'react';
import { registerRoutes, type RouteTable } from '../../core/navigation';
import { InviteItem } from '../../core/network/services/modelApi';
import { registerTalentsOpenDialog } from '../shell/talentsOpenDialog';
import { InviteDetailPage } from './detail/InviteDetailPage';
import { MyInvitePage } from './mine/MyInvitePage';
import { ModelTabPage } from './ModelTabPage';
import { showTalentsOpenDialog } from './talentsOpen/TalentsOpenDialog';
import { VideoInviteDetailPage } from './video/VideoInviteDetailPage';

/** The opener hands the tapped item itself; a plain map from elsewhere is read as one. */
function inviteItemOf(value: unknown): InviteItem {
  return value instanceof InviteItem ? value : new InviteItem(value);
}

export const routes = {
  ModelTabPage: () => createElement(ModelTabPage),
  InviteDetailPage: (args) => createElement(InviteDetailPage, { item: inviteItemOf(args.item) }),
  VideoInviteDetailPage: (args) =>
    createElement(VideoInviteDetailPage, {
      items: Array.isArray(args.items) ? args.items.map(inviteItemOf) : [],
    }),
  MyInvitePage: () => createElement(MyInvitePage),
} satisfies RouteTable;

/** Puts the named pages of the casting-calls tab, the casting-call detail pages, the talent-pool invitation and the user's casting calls into the route registry. */
export function registerInviteRoutes(): void {
  registerRoutes(routes);
  registerTalentsOpenDialog(({ onMerchant, onJoin, onLater }) =>
    showTalentsOpenDialog(onMerchant, onJoin, onLater),
  );
}
