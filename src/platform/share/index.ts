/*
 * Chooses the share service by platform on first use and keeps it until another is installed.
 */
import { isNativePlatform } from '../runtime';
import { CapacitorShare } from './capacitorShare';
import type { ShareService } from './share';
import { WebShare } from './webShare';

export type { ShareFileOptions, ShareService, ShareTextOptions } from './share';
export { WebShare, type SharedFile, type SharedText, type WebShareMode } from './webShare';

let current: ShareService | undefined;
let webStandIn: WebShare | undefined;

export function webShare(): WebShare {
  // `shareService` uses this same instance in a browser, so a `mode` set here affects real calls
  // and the shares recorded there can be read here.
  webStandIn ??= new WebShare();
  return webStandIn;
}

export function shareService(): ShareService {
  current ??= isNativePlatform() ? new CapacitorShare() : webShare();
  return current;
}

/** Tests install a fake; undefined restores the platform's share sheet. */
export function installShareService(service: ShareService | undefined): void {
  current = service;
}
