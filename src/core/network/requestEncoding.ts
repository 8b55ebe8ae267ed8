import { kAppVersion, kChannelId } from '../config/buildConfig';
import { appSession, makeDeviceId } from '../session';
import { utf8ToBase64 } from './base64';
import { sessionUserId } from './sessionValues';

/** The call's own fields, in the call's order. A Map keeps any key order; so does an object without numeric keys. */
export type FieldMap = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

let processDeviceId: string | undefined;

function requestUserId(): string {
  const stored = appSession?.userId;
  if (stored !== undefined && stored !== '') return stored;
  return sessionUserId ?? '';
}

function requestDeviceId(): string {
  if (appSession !== undefined) return appSession.deviceId;
  processDeviceId ??= makeDeviceId();
  return processDeviceId;
}

function entriesOf(fields: FieldMap): Iterable<readonly [string, string]> {
  return fields instanceof Map ? fields.entries() : Object.entries(fields);
}

/** The ordered members of a request: the common ones, then the call's; a call field replaces a common one in place. */
export function requestMembers(fields: FieldMap): Map<string, string> {
  const members = new Map<string, string>();
  members.set('version', kAppVersion);
  const userId = requestUserId();
  if (userId !== '') members.set('userId', userId);
  members.set('channelId', kChannelId);
  members.set('deviceId', requestDeviceId());
  for (const [key, value] of entriesOf(fields)) members.set(key, value);
  return members;
}

/** Compact JSON written member by member, so the order is exactly the members' (objects reorder numeric keys). */
export function requestJson(members: ReadonlyMap<string, string>): string {
  const parts: string[] = [];
  for (const [key, value] of members) parts.push(JSON.stringify(key) + ':' + JSON.stringify(value));
  return '{' + parts.join(',') + '}';
}

/** The value of the one form field "data": base64 of the UTF-8 JSON. */
export function encodeRequest(fields: FieldMap): string {
  return utf8ToBase64(requestJson(requestMembers(fields)));
}
