// The sandbox's stand-in for the mini-program platform's video plug-in "xp2p". Its player is the
// simulated camera view of the phone (the same test pattern over the same peer-to-peer link to the
// sandbox's cameras), reporting as the plug-in's player does; its intercom sends the microphone
// while the phone allows it. The manager and the logs only record what they were asked.
import type { Xp2pFacility, Xp2pManager } from '@/kit/xp2p';
import type { SimTencentCamera } from './tencentCatEyeView';
import { createSimXp2pPlayer } from './xp2pPlayer';
import { createSimXp2pVoice } from './xp2pVoice';

export interface SimXp2p extends Xp2pFacility {
  manager: Xp2pManager & { resets: number; stopped: string[] };
  logs: Record<string, boolean>;
  logger: unknown;
}

export function createSimXp2p({ camera, microphone }: { camera: SimTencentCamera; microphone: () => boolean }): SimXp2p {
  const manager: SimXp2p['manager'] = {
    resets: 0,
    stopped: [],
    checkReset() {
      manager.resets += 1;
    },
    stopP2PService(id) {
      manager.stopped.push(String(id));
    },
  };
  const logs: Record<string, boolean> = {};
  const log = (name: string) => (on: boolean) => void (logs[name] = on);

  const player = createSimXp2pPlayer(camera);
  const voice = createSimXp2pVoice(microphone);

  const sim: SimXp2p = {
    manager,
    logs,
    logger: null,
    envVersion: 'develop',
    plugin: {
      iot: {
        enableHttpLog: log('http'),
        enableNetLog: log('net'),
        enableXNTPLog: log('xntp'),
        enableAPP_P2PLog: log('app_p2p'),
        getUUID: () => 'sim-xp2p-phone',
        setPluginLogger(logger) {
          sim.logger = logger;
        },
        getXp2pManager: () => manager,
      },
      p2p: {},
    },
    player,
    voice,
    requestPermissionsVoice: () => (microphone() ? Promise.resolve() : Promise.reject({ errMsg: 'authorize:fail auth deny' })),
  };
  return sim;
}
