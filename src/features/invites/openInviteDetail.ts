import { pushRoute } from '../../core/navigation';
import type { InviteItem } from '../../core/network/services/modelApi';

/** Video casting calls ("inviteType" "1", or any call with a video address) have a page of their own. */
export function opensVideoDetail(item: InviteItem): boolean {
  return item.inviteType === '1' || item.filePath !== '';
}

/**
 * Opens a casting call's detail page and completes when it closes: the photo page hands back whether
 * the user now follows the poster, the video page hands back nothing.
 */
export async function openInviteDetail(item: InviteItem): Promise<boolean | undefined> {
  if (!opensVideoDetail(item)) {
    const result = await pushRoute<unknown>('InviteDetailPage', { item });
    return typeof result === 'boolean' ? result : undefined;
  }
  await pushRoute('VideoInviteDetailPage', { items: [item] });
  return undefined;
}
