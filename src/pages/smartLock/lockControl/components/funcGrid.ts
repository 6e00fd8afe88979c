// The entries of the lock function grid: its own copy of the menu of the current lock, who may see
// each entry, and how an entry is drawn.
import type { FuncItem } from '@/config/funcList';
import { constantsIndex } from '@/config';
import { stateIndex } from '@/store/state';
import { utilsIndex } from '@/common/utils';

const { getFuncList, TENCENT } = constantsIndex;
const { lock } = stateIndex;

/** A grid entry: a menu entry the grid may change, with the notice of a failed battery query. */
export type GridItem = Omit<FuncItem, 'itemList'> & { itemList?: GridItem[]; battery_fail?: string };

export const VIDEO_ENTRY = 'tencentCatEyeManager';
export const VIDEO_NETWORK_URL = utilsIndex.router.tencentCatEyeGetWifiInfo;
/** The door viewer's battery, in percent, above which its entry opens. */
export const VIDEO_BATTERY_FLOOR = 29;

export const ENABLED_GROUND = 'linear-gradient(180deg, #00B2FF 0%, #007AFF 100%)';
export const DISABLED_GROUND = '#E5E5EA';

function copy(item: FuncItem): GridItem {
  const { itemList, ...own } = item;
  return itemList ? { ...own, itemList: itemList.map(copy) } : { ...own };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The battery of the door viewer's video module as the internet control page stored it. */
export function storedBattery(info: unknown): { percent: number; fail: string } {
  const record = info && typeof info === 'object' ? (info as Record<string, unknown>) : {};
  const percent = Number(record.battery_percentage_2);
  return { percent: Number.isFinite(percent) ? percent : 0, fail: text(record.battery_fail) };
}

/** The grid's list for the current lock, made once when the grid is made. */
export function buildGridList(serverLockInfo: unknown): GridItem[] {
  const list = getFuncList().map(copy);
  if (TENCENT.videoModuleIsOpen() && !lock.getIsManager()) {
    const battery = storedBattery(serverLockInfo);
    for (const item of list) {
      if (item.type === 'url' && item.url === VIDEO_NETWORK_URL) item.needManager = true;
      if (item.function === VIDEO_ENTRY) {
        item.battery_fail = battery.fail;
        if (battery.percent > VIDEO_BATTERY_FLOOR) item.needEnabled = true;
      }
    }
  }
  return list;
}

/** The entries a user may see: all of them for the lock's administrator, else those without the mark. */
export function visibleItems(list: GridItem[] | undefined, isManager: boolean): GridItem[] {
  return (list ?? []).filter((item) => isManager || !item.needManager);
}
