// The sandbox's stand-in for the phone's native video view of an outside-platform door viewer. It
// links to the sandbox's camera with the link text it is given (the camera takes the link only
// while it is awake and the text is its current one), and while the link holds it draws the moving
// test pattern of the simulated cameras (testPattern.ts) with the device name. It reports what the
// native view reports, sends the microphone only while the phone allows it, and saves snapshots
// into the simulated album.
import type { PlacedTencentCatEyeView, TencentCatEyeViewFacility, TencentViewMessage } from '@/kit/tencentCatEyeView';
import type { SimAlbum } from './album';
import { drawNoVideo, drawTestPattern } from './testPattern';

export type SimCameraState = 'idle' | 'connecting' | 'live' | 'lost';

export interface SimTencentView {
  readonly state: SimCameraState;
  readonly deviceName: string;
  readonly muted: boolean;
  readonly talking: boolean;
  readonly frames: number;
}

export interface SimTencentCameraOptions {
  album: SimAlbum;
  /** Whether the phone lets the view use the microphone now. */
  microphone: () => boolean;
  /** The address at which the sandbox's cameras take links. */
  linkUrl?: () => string;
}

export interface SimTencentCamera extends TencentCatEyeViewFacility {
  /** The views on screen now. */
  readonly views: SimTencentView[];
  /** performance.now() when the latest link drew its first frame; NaN before. */
  firstFrameAt: number;
}

const defaultLinkUrl = () => new URL('sandbox/xp2p/link', document.baseURI).href;

export function createSimTencentCamera(options: SimTencentCameraOptions): SimTencentCamera {
  const linkUrl = options.linkUrl ?? defaultLinkUrl;
  const views: SimTencentView[] = [];

  const camera: SimTencentCamera = {
    views,
    firstFrameAt: NaN,
    place(host: HTMLElement): PlacedTencentCatEyeView {
      const canvas = document.createElement('canvas');
      canvas.className = 'sim-tencent-camera';
      canvas.style.cssText = 'display:block;width:100%;height:100%';
      host.appendChild(canvas);

      const view = { state: 'idle' as SimCameraState, deviceName: '', muted: false, talking: false, frames: 0 };
      views.push(view);
      let callback: ((message: TencentViewMessage) => void) | null = null;
      let link: AbortController | null = null;
      let frame = 0;

      const report = (message: TencentViewMessage) => queueMicrotask(() => callback?.(message));
      function paint(): void {
        canvas.dataset.camera = view.state;
        canvas.dataset.frames = String(view.frames);
        canvas.dataset.device = view.deviceName;
        canvas.dataset.muted = String(view.muted);
        canvas.dataset.talking = String(view.talking);
        const ctx = canvas.getContext?.('2d');
        if (!ctx) return;
        const ratio = window.devicePixelRatio || 1;
        const w = Math.max(1, Math.round(host.clientWidth * ratio));
        const h = Math.max(1, Math.round(host.clientHeight * ratio));
        if (canvas.width !== w || canvas.height !== h) Object.assign(canvas, { width: w, height: h });
        const status =
          view.state === 'live'
            ? [view.muted ? 'sound off' : 'sound on', view.talking ? 'talking' : ''].filter(Boolean).join(' · ')
            : view.state === 'connecting'
              ? 'connecting…'
              : view.state === 'lost'
                ? 'no link'
                : '';
        if (view.state === 'live') drawTestPattern(ctx, { frame: view.frames, name: view.deviceName, note: status });
        else drawNoVideo(ctx, { name: view.deviceName, note: status });
      }
      function tick(): void {
        frame = 0;
        if (view.state !== 'live') return;
        view.frames += 1;
        if (view.frames === 1) camera.firstFrameAt = performance.now();
        paint();
        frame = requestAnimationFrame(tick);
      }
      function stop(state: SimCameraState): void {
        link?.abort();
        link = null;
        if (frame) cancelAnimationFrame(frame);
        frame = 0;
        view.state = state;
        view.talking = false;
        paint();
      }
      function lost(): void {
        stop('lost');
        report({ msg: 'xp2pInfo', state: -1 });
      }
      async function connect(xp2pInfo: string): Promise<void> {
        const controller = new AbortController();
        link = controller;
        const mine = () => link === controller && !controller.signal.aborted;
        try {
          const res = await fetch(linkUrl(), {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ xp2pInfo }),
            cache: 'no-store',
            signal: controller.signal,
          });
          const reader = res.body?.getReader();
          const decoder = new TextDecoder();
          let buffered = '';
          while (reader && mine()) {
            const { done, value } = await reader.read();
            if (done) break;
            buffered += decoder.decode(value, { stream: true });
            for (let at = buffered.indexOf('\n'); at >= 0 && mine(); at = buffered.indexOf('\n')) {
              const line = JSON.parse(buffered.slice(0, at)) as { state?: string; deviceName?: string };
              buffered = buffered.slice(at + 1);
              if (line.state !== 'live') return lost();
              view.state = 'live';
              view.deviceName ||= String(line.deviceName ?? '');
              camera.firstFrameAt = NaN;
              view.frames = 0;
              report({ msg: 'xp2pInfo', state: 0 });
              frame = requestAnimationFrame(tick);
            }
          }
          if (mine()) lost();
        } catch {
          if (mine()) lost();
        }
      }

      paint();
      return {
        setMessageCallback(cb) {
          callback = cb;
        },
        setXp2pInfo({ xp2pInfo, deviceName }) {
          stop('connecting');
          view.deviceName = String(deviceName ?? '');
          paint();
          report({ msg: 'xp2pInfo', state: 1 });
          void connect(String(xp2pInfo ?? ''));
        },
        deviceVoice(on, cb) {
          if (!on) {
            view.talking = false;
            paint();
            return;
          }
          // 1 talking, 2 the phone refuses the microphone, 3 no link to talk over
          const state = view.state !== 'live' ? 3 : options.microphone() ? 1 : 2;
          view.talking = state === 1;
          paint();
          queueMicrotask(() => cb?.({ state }));
        },
        soundMute(on) {
          view.muted = !!on;
          paint();
        },
        screensHot() {
          const saved = view.state === 'live' && options.album.save(`${view.deviceName || 'camera'}-${Date.now()}.png`, canvas.toDataURL?.('image/png') ?? '');
          report({ msg: 'savaPhoto', state: saved ? 0 : -1 });
        },
        closeConnect() {
          stop('idle');
        },
        destroy() {
          stop('idle');
          callback = null;
          canvas.remove();
          const at = views.indexOf(view);
          if (at >= 0) views.splice(at, 1);
        },
      };
    },
  };
  return camera;
}
