import { buildSettings, flag } from './settings';
import { versionInfo } from './versionInfo';

/** Logging on or off. Production builds never log, whatever the setting says. */
export const enableLog: boolean = flag(buildSettings(), 'VITE_ENABLE_LOG') && versionInfo.env !== 'production';
