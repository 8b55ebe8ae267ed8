export { PlatformError, MissingPluginError, channelError } from './platformError';
