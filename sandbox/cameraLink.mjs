// The peer-to-peer link between a phone's video view and an outside-platform camera of the
// sandbox: the view posts the camera's link text to /sandbox/xp2p/link and reads one JSON line per
// event: {"state":"live","deviceName"} once the camera takes the link, {"state":"stale"} when no
// awake camera has that text, {"state":"asleep"} when the camera ends the link (the answer then
// ends). The phone ends the link by closing its request.
const PATH = '/sandbox/xp2p/link';
const MAX_BODY = 4096;

export function createCameraLinkHandler(maker) {
  return function serveCameraLink(req, res, failed = () => res.destroy()) {
    let url;
    try {
      url = new URL(req.url, 'http://sandbox');
    } catch {
      return false;
    }
    if (url.pathname !== PATH) return false;
    if (req.method !== 'POST') {
      res.writeHead(405).end();
      return true;
    }
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) req.destroy();
      else chunks.push(chunk);
    });
    req.on('end', () => {
      try {
        answerLink(res, Buffer.concat(chunks));
      } catch (error) {
        failed(error);
      }
    });
    return true;
  };

  function answerLink(res, body) {
    let xp2pInfo = '';
    try {
      xp2pInfo = String(JSON.parse(body.toString('utf8'))?.xp2pInfo ?? '');
    } catch {
      // no text: no camera takes the link
    }
    const line = (record) => JSON.stringify(record) + '\n';
    const link = maker.openCameraLink(xp2pInfo);
    res.writeHead(200, { 'content-type': 'application/x-ndjson; charset=utf-8', 'cache-control': 'no-store' });
    if (!link) {
      res.end(line({ state: 'stale' }));
      return;
    }
    link.onEnd(() => res.end(line({ state: 'asleep' })));
    res.on('close', () => link.close());
    res.write(line({ state: 'live', deviceName: link.deviceName }));
  }
}
