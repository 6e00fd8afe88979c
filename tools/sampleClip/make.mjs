// Records the sandbox's sample cloud recording: two seconds of our own moving picture (colour bars
// with a sweeping bar and a running clock, labelled "sandbox recording"), encoded by Chromium's own
// recorder as WebM (VP8), into sandbox/media/sample-clip.webm.
//   node tools/sampleClip/make.mjs
// Run it again only to change the clip, and commit what it writes.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../../e2e/chromium.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'sandbox', 'media', 'sample-clip.webm');

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  const page = await browser.newPage();
  // Everything in this callback runs inside the page and cannot see variables of this script. The
  // clip comes back as base64 text because the result has to be serialisable.
  const base64 = await page.evaluate(async () => {
    const w = 320;
    const h = 180;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    document.body.appendChild(canvas);
    const ctx = canvas.getContext('2d');
    const bars = ['#c0c0c0', '#c0c000', '#00c0c0', '#00c000', '#c000c0', '#c00000', '#0000c0'];
    const started = performance.now();
    const draw = () => {
      const t = (performance.now() - started) / 1000;
      bars.forEach((colour, i) => {
        ctx.fillStyle = colour;
        // Rounding the start down and the width up leaves no gaps: 320 / 7 is 45.7, so bars start
        // at 0, 45, 91 and are 46 wide.
        ctx.fillRect(Math.floor((i * w) / bars.length), 0, Math.ceil(w / bars.length), h * 0.62);
      });
      ctx.fillStyle = 'rgba(255,255,255,0.9)';
      // Moves 160 pixels a second, entering from x = -30 and starting over after 350 pixels.
      ctx.fillRect(((t * 160) % (w + 30)) - 30, 0, 30, h * 0.62);
      ctx.fillStyle = '#111111';
      ctx.fillRect(0, h * 0.62, w, h * 0.38);
      ctx.fillStyle = '#ffffff';
      ctx.font = '18px sans-serif';
      ctx.textAlign = 'center';
      ctx.fillText('sandbox recording', w / 2, h * 0.78);
      // Only one digit is kept for the seconds, so the clock reads correctly below ten seconds.
      ctx.fillText(`00:00:0${Math.floor(t)}.${Math.floor((t % 1) * 10)}`, w / 2, h * 0.93);
    };
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000 });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // Set before `stop()` is called; the recorder delivers its last data before this event, so
    // `chunks` is complete once `done` resolves.
    const done = new Promise((resolve) => (recorder.onstop = resolve));
    const timer = setInterval(draw, 1000 / 15);
    // Paints at once, so that recording does not begin on an empty canvas.
    draw();
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, 2000));
    recorder.stop();
    await done;
    clearInterval(timer);
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    // `btoa` takes one character per byte; adding them singly avoids passing a huge argument list.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  writeFileSync(out, Buffer.from(base64, 'base64'));
  console.log(`wrote ${out} (${Buffer.from(base64, 'base64').length} bytes)`);
} finally {
  await browser.close();
}
