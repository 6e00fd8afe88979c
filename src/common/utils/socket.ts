// The logger's UDP client: the same two operations as `socketTools`.
import { socketTools, type UdpClient } from '@/common/tools/socketTools';

export const socket: UdpClient = {
  initUdpClient: (address, port) => socketTools.initUdpClient(address, port),
  sendToServer: (text) => socketTools.sendToServer(text),
};

export default socket;
