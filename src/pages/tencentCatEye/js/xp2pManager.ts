// The one P2P manager of the mini-program's video plug-in, made at the first call: the plug-in is
// loaded, its logs switched on, the application's plug-in logger handed over while the
// mini-program runs in its development environment, then its manager taken. Without the plug-in
// (the phone build) there is no manager.
import type { Component } from 'vue';
import { xp2p, type Xp2pManager } from '@/kit/xp2p';
import { globalData } from '@/kit/globalData';
import { utilsIndex } from '@/common/utils';

const { _console } = utilsIndex;

/** The ids under which the pages find the platform's player and intercom. */
export const PLAYER_ID = 'iot-p2p-video';
export const VOICE_ID = 'iot-p2p-voice';

export const Xp2pManagerEvent = Object.freeze({ XP2P_STATE_CHANGE: 'xp2pStateChange' });

let manager: Xp2pManager | null = null;

export function getXp2pManager(): Xp2pManager | null {
  if (manager) return manager;
  let plugin;
  try {
    plugin = xp2p.requirePlugin();
  } catch (error) {
    _console.error(`xp2p: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
  try {
    plugin.iot.enableHttpLog(true);
    plugin.iot.enableNetLog(true);
    plugin.iot.enableXNTPLog(true);
    plugin.iot.enableAPP_P2PLog(true);
  } catch (error) {
    _console.error(`xp2p logs: ${error instanceof Error ? error.message : String(error)}`);
  }
  const logger = globalData().pluginLogger;
  if (logger && xp2p.envVersion() === 'develop') plugin.iot.setPluginLogger(logger);
  manager = plugin.iot.getXp2pManager();
  return manager;
}

/** The phone's P2P id, or none when the plug-in cannot tell it. */
export function getXp2pDeviceUUID(): string | undefined {
  try {
    return xp2p.requirePlugin().iot.getUUID();
  } catch {
    return undefined;
  }
}

/** Forgets the manager (a new start of the mini-program). */
export function resetXp2pManager(): void {
  manager = null;
}

/**
 * A page's components with the platform's player and intercom added, each read when the page
 * renders (the platform places them at its start).
 */
export function withPlatformComponents<T extends Record<string, unknown>>(components: T): T & { IotP2pPlayer: Component; IotP2pVoice: Component } {
  return Object.defineProperties(components, {
    IotP2pPlayer: { get: () => xp2p.player(), enumerable: true },
    IotP2pVoice: { get: () => xp2p.voice(), enumerable: true },
  }) as T & { IotP2pPlayer: Component; IotP2pVoice: Component };
}
