import type { AppleKeySet } from '../apple/identityToken';
import type { Db } from '../db/database';
import type { UserRow } from '../db/rows';
import type { ObjectStore } from '../oss/store';
import type { Settings } from '../settings';
import { ApiError, badRequest } from './envelope';
import type { Fields } from './fields';

export interface Services {
  db: Db;
  settings: Settings;
  store: ObjectStore;
  /** Milliseconds since the epoch; tests move it. */
  clock: () => number;
  peers: Peers;
}

/** The outside services the API itself calls. */
export interface Peers {
  /** WeChat's OAuth access-token endpoint. */
  wechatTokenUrl: string;
  appleKeys: AppleKeySet;
}

/**
 * One API request. Its user is the claimed "userId" only when this device signed in as that user:
 * the device id is the one secret the app keeps per installation, so a bare user id proves nothing.
 */
export class ApiContext {
  readonly db: Db;
  readonly settings: Settings;
  readonly store: ObjectStore;
  readonly peers: Peers;
  readonly now: number;
  readonly deviceId: string;
  private readonly claimedUserId: string;
  private viewerRow: UserRow | null;
  private readonly refusalWrites: (() => void)[] = [];

  constructor(
    services: Services,
    readonly fields: Fields,
    /** The client's network address as far as it can be told; "" when it cannot. */
    readonly clientAddress = '',
    /** Set when the database has no room left: only the writes the request cannot do without are made. */
    readonly storageFull = false,
  ) {
    this.db = services.db;
    this.settings = services.settings;
    this.store = services.store;
    this.peers = services.peers;
    this.now = services.clock();
    this.deviceId = fields.trimmed('deviceId');
    this.claimedUserId = fields.trimmed('userId');
    this.viewerRow = this.lookUpViewer();
  }

  private lookUpViewer(): UserRow | null {
    if (this.claimedUserId === '' || this.deviceId === '' || !/^\d{1,12}$/.test(this.claimedUserId))
      return null;
    const row = this.db
      .prepare(
        `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
         WHERE s.device_id = ? AND s.user_id = ? AND s.pending = 0`,
      )
      .get(this.deviceId, Number(this.claimedUserId)) as UserRow | undefined;
    return row ?? null;
  }

  /** The signed-in user, or none for a signed-out request (or one whose sign-in has ended). */
  get viewer(): UserRow | null {
    return this.viewerRow;
  }

  /** The signed-in user; the request is refused with 401 without one. */
  user(): UserRow {
    if (this.viewerRow !== null) return this.viewerRow;
    if (this.claimedUserId !== '') throw new ApiError(401, '登录已失效，请重新登录');
    throw new ApiError(401, '请先登录');
  }

  /** The request's device id, for the calls that are refused without one. */
  requiredDeviceId(): string {
    if (this.deviceId === '') throw badRequest('缺少参数：deviceId');
    return this.deviceId;
  }

  /**
   * A write the answer does not depend on (a view count, a clean-up). With the database full it is
   * left out, so that the request still succeeds.
   */
  bestEffort(write: () => void): void {
    if (!this.storageFull) write();
  }

  /** Binds this device to the user; a pending session only allows finishing a phone binding. */
  startSession(userId: number, pending = false): void {
    this.requiredDeviceId();
    const current = this.db
      .prepare('SELECT user_id, pending FROM sessions WHERE device_id = ?')
      .get(this.deviceId) as { user_id: number; pending: number } | undefined;
    // Signing in again as the session's own user needs no write, so it works on a full disk too.
    if (current?.user_id === userId && current.pending === (pending ? 1 : 0)) {
      this.viewerRow = pending ? null : this.reloadUser(userId);
      return;
    }
    this.db
      .prepare(
        'INSERT OR REPLACE INTO sessions (device_id, user_id, pending, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(this.deviceId, userId, pending ? 1 : 0, this.now);
    this.viewerRow = pending ? null : this.reloadUser(userId);
  }

  /** The user this device is signed in as, pending or not. */
  sessionUserId(): number | null {
    if (this.deviceId === '') return null;
    const row = this.db.prepare('SELECT user_id FROM sessions WHERE device_id = ?').get(this.deviceId) as
      { user_id: number } | undefined;
    return row?.user_id ?? null;
  }

  /** A write that is kept when the request is refused (the request's own writes are undone). */
  keepWhenRefused(write: () => void): void {
    this.refusalWrites.push(write);
  }

  /** Runs the writes kept for a refused request, after its own have been undone. */
  writeRefusalRecords(): void {
    const writes = this.refusalWrites.splice(0);
    if (writes.length > 0) this.db.transaction(() => writes.forEach((write) => write()))();
  }

  forgetViewer(): void {
    this.viewerRow = null;
  }

  /** The viewer as stored now, after the handler's changes. */
  refreshViewer(): UserRow | null {
    if (this.viewerRow !== null) this.viewerRow = this.reloadUser(this.viewerRow.id);
    return this.viewerRow;
  }

  private reloadUser(userId: number): UserRow | null {
    return (this.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined) ?? null;
  }
}

export type Handler = (ctx: ApiContext) => unknown;

/**
 * A handler that first waits on a peer (WeChat, Apple's keys), outside the request's transaction,
 * and then answers from what the peer said, inside it.
 */
export interface PeerHandler<T = unknown> {
  ask(ctx: ApiContext): Promise<T>;
  answer(ctx: ApiContext, reply: T): unknown;
}

export type Route = Handler | PeerHandler<never>;
export type RouteTable = Readonly<Record<string, Route>>;

/** Keeps the handler's reply type while it goes into a route table. */
export function peerHandler<T>(handler: PeerHandler<T>): PeerHandler<never> {
  return handler as PeerHandler<never>;
}
