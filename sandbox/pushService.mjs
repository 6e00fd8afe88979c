// The push service of the sandbox's phones: each simulated phone listens on a channel named after
// its push client id (server-sent events at /sandbox/push/<cid>), and the maker server's pushes
// reach every phone listening under that id.
const PREFIX = '/sandbox/push/';

export function createPushService() {
  const channels = new Map(); // cid → the phones' open answers

  return {
    /** Answers a phone that opens its channel; false for any other request. */
    handle(req, res) {
      let url;
      try {
        url = new URL(req.url, 'http://sandbox');
      } catch {
        return false;
      }
      if (!url.pathname.startsWith(PREFIX)) return false;
      const cid = decodeURIComponent(url.pathname.slice(PREFIX.length));
      if (req.method !== 'GET' || cid === '') {
        res.writeHead(400).end();
        return true;
      }
      res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-store', connection: 'keep-alive' });
      res.write(': open\n\n');
      if (!channels.has(cid)) channels.set(cid, new Set());
      channels.get(cid).add(res);
      req.on('close', () => channels.get(cid)?.delete(res));
      return true;
    },
    /** Sends a push ({type, payload}) to the phones of `cid`; whether one was listening. */
    async send(cid, message) {
      const phones = channels.get(String(cid ?? ''));
      if (!phones?.size) return false;
      for (const res of phones) res.write(`data: ${JSON.stringify(message)}\n\n`);
      return true;
    },
    close() {
      for (const phones of channels.values()) for (const res of phones) res.end();
      channels.clear();
    },
  };
}
