export { RalvoApiClient, type RalvoApiClientOptions } from './ralvoApiClient';
export { ApiEnvelope, parseEnvelope, type ParsedReply } from './apiEnvelope';
export { RalvoApiException, kTransportFailureCode, kUnreadableReplyCode } from './ralvoApiException';
export { RalvoCipher } from './ralvoCipher';
export { PlainException, FormatException, firstLineOf } from './exceptions';
export { JsonModel, asJsonMap, isJsonMap, textOf, valueAt, type JsonMap } from './jsonModel';
export type { FieldMap } from './requestEncoding';
export {
  sessionUserId,
  currentVipLevel,
  talentPoolOpened,
  resetSessionValues,
  isMember,
  useCurrentVipLevel,
  useIsMember,
  useTalentPoolOpened,
} from './sessionValues';
