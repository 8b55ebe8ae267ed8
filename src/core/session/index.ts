export { SessionStore, appSession, setAppSession, makeDeviceId } from './sessionStore';
