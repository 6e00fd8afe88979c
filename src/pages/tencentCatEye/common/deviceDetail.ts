// The door viewer's properties on the outside video platform, as the server hands them over.

export interface DeviceDetail {
  /** Battery in percent; above 29 the battery allows live video. */
  battery_percentage_2?: number | string;
  /** Set (non-zero) while the camera is awake. */
  wakeup_state?: number | string | boolean | null;
  wakeup_state_lastUpdate?: number | string;
  /** The camera's peer-to-peer link information, an opaque text. */
  _sys_xp2p_info?: string;
  _sys_xp2p_info_lastUpdate?: number | string;
  [other: string]: unknown;
}

/** Whether the camera reports itself awake; a zero in any form means asleep. */
export function isAwake(state: unknown): boolean {
  if (state === undefined || state === null || state === false || state === '') return false;
  if (typeof state === 'number' || typeof state === 'string') return Number(state) !== 0;
  return Boolean(state);
}

function stamp(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * The link information is fresh when the camera is awake and the information was published
 * after it woke (strictly later).
 */
export function isXp2pInfoFresh(detail: DeviceDetail | null | undefined): boolean {
  if (!detail || typeof detail !== 'object') return false;
  return isAwake(detail.wakeup_state) && stamp(detail._sys_xp2p_info_lastUpdate) > stamp(detail.wakeup_state_lastUpdate);
}
