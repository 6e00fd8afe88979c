// The UDP client of the log channel: one implementation per phone system over the platform's
// `USocket` plug-in, and the switch that picks one by system. Where the platform has no UDP
// plug-in (a browser) both operations do nothing.
import { requireNativePlugin } from '@/kit/plugins';
import { sys } from '@/common/utils/sys';

export interface UdpClient {
  initUdpClient(address: string, port: number): void;
  sendToServer(text: string): void;
}

interface USocketPlugin {
  initUdpClient(target: { address: string; port: number }): void;
  sendToServer(text: string): void;
}

function pluginSocket(name: string): UdpClient {
  return {
    initUdpClient(address, port) {
      requireNativePlugin<USocketPlugin>(name)?.initUdpClient({ address, port });
    },
    sendToServer(text) {
      requireNativePlugin<USocketPlugin>(name)?.sendToServer(text);
    },
  };
}

export const iosSocket: UdpClient = pluginSocket('USocket');
// Our platform layer offers the same UDP plug-in on both systems.
export const androidSocket: UdpClient = pluginSocket('USocket');

const pick = (): UdpClient => (sys.isAndroid() ? androidSocket : iosSocket);

export const socketTools: UdpClient = {
  initUdpClient: (address, port) => pick().initUdpClient(address, port),
  sendToServer: (text) => pick().sendToServer(text),
};

export default socketTools;
