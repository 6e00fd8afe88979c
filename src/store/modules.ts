// The six modules of the shared state: fields with their defaults, and the getter and mutation
// names that reach each field ("get"/"set" + the field's role).

export interface ModuleDef {
  state: Record<string, unknown>;
  /** role → field; a role named here gives the getter `get<Role>` and the mutation `set<Role>`. */
  roles: Record<string, string>;
}

function rolesOf(fields: string[], renamed: Record<string, string> = {}): Record<string, string> {
  const roles: Record<string, string> = {};
  for (const field of fields) roles[field[0].toUpperCase() + field.slice(1)] = field;
  for (const [role, field] of Object.entries(renamed)) {
    delete roles[field[0].toUpperCase() + field.slice(1)];
    roles[role] = field;
  }
  return roles;
}

const lockFields = {
  lockInfo: null,
  serverLockInfo: null,
  type: null,
  lockId: null,
  lockName: null,
  lockType: null,
  lockModel: null,
  lockFp: '0',
  lockCard: '0',
  lockPsw: '0',
  lockFace: '0',
  isManager: false,
  agreement: '0',
  mac: null,
  number: 0,
  connectState: false,
  agreeType: 0,
  bwFlag: '0',
  faceFlag: '0',
  tencentVideoFlag: '0',
  catEyeModule: '',
  isCatEyeWifiKeepAlive: 0,
};

const bleFields = {
  isConnect: false,
  mac: null,
  writeServiceId: null,
  writeCharacteristicId: null,
  notifyServiceId: null,
  notifyCharacteristicId: null,
  content: null,
  code: null,
  lastOperateTime: null,
};

const tencentFields = {
  accessToken: null,
  expireAt: null,
  productId: null,
  deviceName: null,
  bindDeviceToken: null,
  familyId: null,
  roomId: null,
  p2pInfo: null,
  wakeupState: 0,
};

export const MODULES = {
  client: { state: { isOnline: false }, roles: rolesOf(['isOnline']) },
  ble: {
    state: { ...bleFields, isSearch: false },
    roles: rolesOf(Object.keys(bleFields), { ConnectState: 'isConnect' }),
  },
  lock: {
    state: { ...lockFields, radarStatus: 0, radarRange: 0 },
    roles: rolesOf(Object.keys(lockFields), { CatEyeWifiKeppAlive: 'isCatEyeWifiKeepAlive' }),
  },
  lang: { state: { language: null }, roles: rolesOf(['language']) },
  exit: { state: { prevClickTime: null }, roles: rolesOf(['prevClickTime']) },
  catEyeByTencent: {
    state: { ...tencentFields },
    roles: rolesOf(Object.keys(tencentFields), { WakeUpState: 'wakeupState' }),
  },
} satisfies Record<string, ModuleDef>;

export type ModuleName = keyof typeof MODULES;

/**
 * The modules that hold what a sign-in learnt: the current lock, the Bluetooth link to it and the
 * last exchange, and the video platform's door viewer with its token. The sign-out puts them back
 * to their defaults.
 */
export const ACCOUNT_MODULES: readonly ModuleName[] = ['ble', 'lock', 'catEyeByTencent'];

/**
 * Fields that are not laid down in plain storage: live-connection flags start false at every
 * start; the video platform's access token goes to the credential store; the peer-to-peer link
 * text and the bind token are fetched fresh each time.
 */
export const NOT_RESTORED: Record<string, string[]> = {
  client: ['isOnline'],
  ble: ['isConnect'],
  lock: ['connectState'],
  catEyeByTencent: ['accessToken', 'p2pInfo', 'bindDeviceToken'],
};

/** Fields kept in the credential store, by module, with their key there. */
export const PROTECTED_FIELDS: Record<string, Record<string, string>> = {
  catEyeByTencent: { accessToken: 'TENCENTACCESSTOKEN' },
};
