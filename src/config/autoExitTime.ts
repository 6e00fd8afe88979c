import { buildSettings, number } from './settings';

/** Idle limit in ms after which the Bluetooth control page drops the lock connection. */
export const autoExitTime: number = number(buildSettings(), 'VITE_AUTO_EXIT_TIME', 300000);
