// The video plug-in "xp2p" of the messaging app's mini-program platform: a P2P manager, a P2P
// player component and an intercom component, and the mini-program's microphone permission. Only
// the mini-program build has them: the phone build reports the plug-in missing, places empty
// components and refuses the permission at once. The sandbox and the tests install a simulated
// plug-in (src/sim/).
import { defineComponent, h, type Component } from 'vue';

export interface Xp2pManager {
  /** Before a P2P connection starts. */
  checkReset(): void;
  /** A P2P connection ends. */
  stopP2PService(id: string): void;
}

export interface Xp2pIot {
  enableHttpLog(on: boolean): void;
  enableNetLog(on: boolean): void;
  enableXNTPLog(on: boolean): void;
  enableAPP_P2PLog(on: boolean): void;
  /** The phone's P2P id. */
  getUUID(): string;
  setPluginLogger(logger: unknown): void;
  getXp2pManager(): Xp2pManager;
}

export interface Xp2pPlugin {
  iot: Xp2pIot;
  p2p: unknown;
}

/** The player component, found by its id while it is placed. */
export interface Xp2pPlayer {
  stopAll(): void;
  snapshotAndSave(): void;
}

/** The intercom component, found by its id while it is placed. */
export interface Xp2pVoice {
  startVoice(options: { needRecord: boolean }): void;
  stopVoice(): void;
}

/** The event details the components report: a player error, an intercom state or error. */
export interface Xp2pPlayerError {
  errMsg?: string;
  detail?: { msg?: string };
}
export interface Xp2pVoiceState {
  voiceState?: string;
}
export interface Xp2pVoiceError {
  errMsg?: string;
}

export interface Xp2pFacility {
  plugin: Xp2pPlugin;
  /** `iot-p2p-player-with-mjpg` and `iot-p2p-voice`. */
  player: Component;
  voice: Component;
  /** Resolves when the microphone may be used, fails otherwise. */
  requestPermissionsVoice(): Promise<void>;
  /** The mini-program's environment ("develop", "trial", "release"). */
  envVersion?: string;
}

/** What a platform without the plug-in says. */
export const XP2P_MISSING = 'requirePlugin:fail plugin xp2p is missing';

const Missing = defineComponent({
  name: 'Xp2pMissing',
  setup: () => () => h('div', { class: 'xp2p-missing' }),
});

let current: Xp2pFacility | null = null;
const placed = new Map<string, unknown>();

export const xp2p = {
  available: (): boolean => current !== null,
  /** The plug-in; fails on a platform without it. */
  requirePlugin(): Xp2pPlugin {
    if (!current) throw new Error(XP2P_MISSING);
    return current.plugin;
  },
  envVersion: (): string => current?.envVersion ?? 'release',
  player: (): Component => current?.player ?? Missing,
  voice: (): Component => current?.voice ?? Missing,
  requestPermissionsVoice: (): Promise<void> => (current ? current.requestPermissionsVoice() : Promise.reject({ errMsg: XP2P_MISSING })),
  /** A placed component under its id (components place themselves). */
  place(id: string, component: unknown): void {
    placed.set(id, component);
  },
  remove(id: string, component: unknown): void {
    if (placed.get(id) === component) placed.delete(id);
  },
  find<T = unknown>(id: string): T | null {
    return (placed.get(id) as T | undefined) ?? null;
  },
};

export function useXp2p(impl: Xp2pFacility | null): void {
  current = impl;
}
