import ky, { type KyInstance } from 'ky';
import { kApiBaseUrl, kAppVersion, kChannelKey } from '../config/buildConfig';
import { appSession } from '../session';
import { platformFetch, setRestrictedHeader } from '../../platform/http';
import { parseEnvelopeOrThrow, type ApiEnvelope, type ParsedReply } from './apiEnvelope';
import { withDeadline } from './deadline';
import { debugLog } from './debugLog';
import { RalvoApiException, kTransportFailureCode } from './ralvoApiException';
import { encodeRequest, type FieldMap } from './requestEncoding';
import { currentVipLevel, sessionEpoch, setSessionUserId, talentPoolOpened } from './sessionValues';
import { classifyTransportFailure, transportFailureMessage } from './transportFailure';

const kUserAgent = `Ralvo/${kAppVersion} (Android; ${kChannelKey})`;

// fetch has no separate connect and send phases; the receive limit bounds the whole exchange,
// the body included, so a server that answers after 16 s or stalls inside its reply times out.
const kRequestTimeoutMs = 15_000;

export interface RalvoApiClientOptions {
  /** Only tests shorten it. */
  timeoutMs?: number;
}

function applyProcessValues(reply: ParsedReply, sentInEpoch: number): void {
  if (sentInEpoch !== sessionEpoch()) return;
  if (reply.vipLevel !== undefined) currentVipLevel.setState(reply.vipLevel, true);
  if (reply.opened !== undefined) {
    talentPoolOpened.setState(reply.opened, true);
    if (appSession !== undefined) void appSession.setTalentIsOpened(reply.opened).catch(() => undefined);
  }
}

/** Carries every call to the API server. One instance per service object; nothing is shared. */
export class RalvoApiClient {
  private readonly http: KyInstance;
  private readonly timeoutMs: number;

  constructor(options: RalvoApiClientOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? kRequestTimeoutMs;
    this.http = ky.create({
      prefixUrl: kApiBaseUrl,
      // ky's own limit ends at the headers; the deadline around each post covers the body too.
      timeout: false,
      retry: 0,
      fetch: platformFetch,
      hooks: {
        beforeRequest: [
          (request) => {
            setRestrictedHeader(request.headers, 'User-Agent', kUserAgent);
            request.headers.set('Accept', 'application/octet-stream');
          },
        ],
      },
    });
  }

  /** Posts the fields and gives the reply's envelope, whatever its state. */
  async post(path: string, fields: FieldMap = {}): Promise<ApiEnvelope> {
    const body = 'data=' + encodeURIComponent(encodeRequest(fields));
    const sentInEpoch = sessionEpoch();
    let raw: string;
    try {
      raw = await withDeadline(this.timeoutMs, async (signal) => {
        const response = await this.http.post(path, {
          body,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          signal,
        });
        return response.text();
      });
    } catch (error) {
      const failure = classifyTransportFailure(error);
      const message = transportFailureMessage(failure);
      // The error object itself holds the request and its headers: only its name and text are logged.
      debugLog(
        `RalvoApiClient[${path}] ${failure.kind}: ${failure.errorName} ${failure.detail} | ${message}`,
      );
      throw new RalvoApiException(kTransportFailureCode, message, {
        kind: failure.kind,
        status: failure.status,
      });
    }
    const reply = parseEnvelopeOrThrow(path, raw);
    applyProcessValues(reply, sentInEpoch);
    return reply.envelope;
  }

  /** Records the signed-in user (empty text: none) in memory and, when the session is loaded, in the store. */
  static async setSessionUser(userId: string): Promise<void> {
    setSessionUserId(userId);
    if (appSession !== undefined) await appSession.setUserId(userId);
  }
}
