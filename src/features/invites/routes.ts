import { createElement } from 'react';
import { registerRoute } from '../../core/navigation';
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

/** Puts the named pages of the casting-calls tab, the casting-call detail pages, the talent-pool invitation and the user's casting calls into the route registry. */
export function registerInviteRoutes(): void {
  registerRoute('ModelTabPage', () => createElement(ModelTabPage));
  registerRoute('InviteDetailPage', (args) =>
    createElement(InviteDetailPage, { item: inviteItemOf(args.item) }),
  );
  registerRoute('VideoInviteDetailPage', (args) =>
    createElement(VideoInviteDetailPage, {
      items: Array.isArray(args.items) ? args.items.map(inviteItemOf) : [],
    }),
  );
  registerRoute('MyInvitePage', () => createElement(MyInvitePage));
  registerTalentsOpenDialog(({ onMerchant, onJoin, onLater }) =>
    showTalentsOpenDialog(onMerchant, onJoin, onLater),
  );
}
