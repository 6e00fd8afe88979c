// A `USocket` plug-in over Node's UDP sockets, and a receiver on 127.0.0.1: the log channel's
// datagrams travel a real socket in tests.
import dgram from 'node:dgram';

export function createNodeUdpPlugin() {
  const socket = dgram.createSocket('udp4');
  let target: { address: string; port: number } | null = null;
  return {
    initUdpClient(t: { address: string; port: number }) {
      target = t;
    },
    sendToServer(text: string) {
      if (target) socket.send(text, target.port, target.address);
    },
    close: () => socket.close(),
  };
}

export async function startUdpReceiver() {
  const socket = dgram.createSocket('udp4');
  const received: string[] = [];
  const waiters: (() => void)[] = [];
  socket.on('message', (msg) => {
    received.push(msg.toString('utf8'));
    waiters.splice(0).forEach((w) => w());
  });
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
  return {
    port: socket.address().port,
    received,
    /** Settles once `count` datagrams have arrived. */
    async next(count = 1): Promise<string[]> {
      while (received.length < count) await new Promise<void>((resolve) => waiters.push(resolve));
      return received.slice(0, count);
    },
    close: () => new Promise<void>((resolve) => socket.close(() => resolve())),
  };
}
