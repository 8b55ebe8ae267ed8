export { AppleAuthService } from './appleAuthService';
