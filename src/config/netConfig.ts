// The ways of putting a new lock on the network, and whether the current lock takes its Wi-Fi
// network over Bluetooth.
import { $t } from '@/locale/lookup';
import { lock } from '@/store/state/lock';
import { PAGE_PATHS } from './pages';
import { LOCKTYPE } from './lockConstants';

/** The current lock's `bwFlag`: provisioned over Bluetooth, or not. */
export const BWNETCONFIG = Object.freeze({ OPEN: '1', CLOSE: '0' });

export interface NetConfigData {
  name: string;
  lockType: string;
  /** The page of the set-up guide. */
  url: string;
  isBwNetConfig: boolean;
}

/** The three set-up guides, named in the current language at each call. */
export function getNetConfigDataList(): NetConfigData[] {
  return [
    { name: $t('t706'), lockType: LOCKTYPE.WIFILOCK, url: PAGE_PATHS.routeSetting, isBwNetConfig: false },
    { name: $t('t707'), lockType: LOCKTYPE.ZIGBEELOCK, url: PAGE_PATHS.zigbeeGateSettingStep1, isBwNetConfig: false },
    { name: $t('t708'), lockType: LOCKTYPE.WIFILOCK, url: PAGE_PATHS.scanDevices, isBwNetConfig: true },
  ];
}

export function isOpenBwNetConfig(): boolean {
  return lock.getBwFlag() === BWNETCONFIG.OPEN;
}
