import type { ApiEnvelope } from './apiEnvelope';
import { RalvoApiException } from './ralvoApiException';
import type { RalvoApiClient } from './ralvoApiClient';
import type { FieldMap } from './requestEncoding';

/** The service pattern: post, and give the envelope of a state-200 reply or raise its state and msg. */
export async function postForSuccess(
  client: RalvoApiClient,
  path: string,
  fields: FieldMap = {},
): Promise<ApiEnvelope> {
  const envelope = await client.post(path, fields);
  if (envelope.state !== 200) throw new RalvoApiException(envelope.state, envelope.msg);
  return envelope;
}

/** Fields whose value is empty are left out; the rest keep their order. */
export function nonEmptyFields(entries: readonly (readonly [string, string])[]): Map<string, string> {
  const fields = new Map<string, string>();
  for (const [key, value] of entries) if (value !== '') fields.set(key, value);
  return fields;
}
