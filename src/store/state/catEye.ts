// The door viewer of the current lock, kept in the application's global data: not saved, empty at
// every start and after every sign-out, shared by ordinary and natively rendered pages.
import { globalData } from '@/kit/globalData';
import { forgetAtSignOut } from '@/common/utils/accountData';

const FIELDS = [
  'LockId',
  'DeviceSn',
  'AppType',
  'CpuVersion',
  'CurrentVersion',
  'Did',
  'InitString',
  'NewVersion',
  'ServerIp',
  'Sn',
  'Type',
  'Session',
] as const;

type Field = (typeof FIELDS)[number];

const field = (role: string) => role[0].toLowerCase() + role.slice(1);

const accessors = {} as { [K in Field as `get${K}`]: () => any } & { [K in Field as `set${K}`]: (value: unknown) => void };
for (const role of FIELDS) {
  (accessors as Record<string, unknown>)[`get${role}`] = () => globalData().catEye[field(role)];
  (accessors as Record<string, unknown>)[`set${role}`] = (value: unknown) => {
    globalData().catEye[field(role)] = value;
  };
}

/** Empties the record in place, so that a page holding it sees it empty too. */
export function forgetCatEye(): void {
  const record = globalData().catEye;
  for (const name of Object.keys(record)) delete record[name];
}

forgetAtSignOut('catEye', forgetCatEye);

export const catEye = {
  ...accessors,
  is300: (): boolean => globalData().catEye.cpuVersion === '02',
  is200: (): boolean => globalData().catEye.cpuVersion !== '02',
};

export default catEye;
