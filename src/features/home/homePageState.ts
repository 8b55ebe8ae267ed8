import { kAppVersion } from '../../core/config/buildConfig';

/** The part of an advertisement reply that the home tab and the splash page read. */
export interface AdPositionLike<T> {
  readonly position: string;
  readonly items: readonly T[];
}

/** The items of every position with that name, in position order and item order, joined. */
export function itemsOfPosition<T>(positions: readonly AdPositionLike<T>[], name: string): T[] {
  const items: T[] = [];
  for (const position of positions) {
    if (position.position === name) items.push(...position.items);
  }
  return items;
}

function versionParts(version: string): number[] {
  return version.split('.').map((part) => (/^\s*[+-]?\d+\s*$/.test(part) ? Number(part) : 0));
}

/** Whether the server's latest version is newer than this build; parts that are not numbers count as 0. */
export function needUpdate(serverVersion: string, appVersion: string = kAppVersion): boolean {
  const mine = versionParts(appVersion);
  const theirs = versionParts(serverVersion);
  const length = Math.max(mine.length, theirs.length);
  for (let i = 0; i < length; i++) {
    const a = mine[i] ?? 0;
    const b = theirs[i] ?? 0;
    if (a !== b) return b > a;
  }
  return false;
}

export const kQuickEntryIcons: Readonly<Record<string, string>> = {
  极速模卡: 'assets/icons/ic_jsmk.png',
  视频模卡: 'assets/icons/ic_spmk.png',
  图片模卡: 'assets/icons/ic_tpmk.png',
  进模特群: 'assets/icons/ic_jmtq.png',
};

/** The tile picture for a title, or undefined for the placeholder tile. */
export function quickEntryIcon(title: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(kQuickEntryIcons, title) ? kQuickEntryIcons[title] : undefined;
}

/** Width of one quick-entry tile: four tiles with their gaps fill the row, within 60 … 78 px. */
export function quickTileWidth(availableWidth: number): number {
  return Math.min(78, Math.max(60, (availableWidth - 36) / 4));
}

export const kBannerAspect = 0.7;
export const kBannerPeriodMs = 4000;
