// The simulated door viewer's video view (uCatEyeView): it draws the test pattern of the camera it
// was asked for, and reports its state as each phone system's view does. iOS reports 3 while it
// connects and 11 once the first frame is drawn, 2 when the camera cannot be reached and 12 when
// the video drops; Android's view reports nothing while it plays and a code (1) when it fails.
import { defineComponent, h, onBeforeUnmount, ref } from 'vue';
import { runTestPattern, type RunningPattern } from './testPattern';
import type { SimCatEye } from './simCatEye';

export const IOS_STATUS = { connecting: 3, playing: 11, unreachable: 2, dropped: 12 } as const;
export const ANDROID_FAILURE = 1;
const LARGEST_SIDE = 640;

export type StatusCallback = (status: number) => void;

export function createSimCatEyeView(camera: SimCatEye, system: () => 'android' | 'ios') {
  return defineComponent({
    name: 'SimCatEyeView',
    setup(_props, { expose }) {
      const canvas = ref<HTMLCanvasElement | null>(null);
      let pattern: RunningPattern | null = null;
      let pending: ReturnType<typeof setTimeout> | null = null;
      let report: StatusCallback | null = null;
      let offAudio: (() => void) | null = null;
      let offDrop: (() => void) | null = null;

      function closeConnect(): void {
        if (pending) clearTimeout(pending);
        pending = null;
        pattern?.stop();
        pattern = null;
        offAudio?.();
        offDrop?.();
        offAudio = offDrop = null;
        report = null;
      }

      function fail(code: number): void {
        const cb = report;
        closeConnect();
        cb?.(code);
      }

      function getVideoFrame(record: Record<string, unknown>, callback: StatusCallback): void {
        closeConnect();
        const ios = system() === 'ios';
        report = typeof callback === 'function' ? callback : null;
        camera.calls.push({ op: 'uCatEyeView.getVideoFrame', args: [{ ...record }] });
        if (ios) report?.(IOS_STATUS.connecting);
        if (camera.view.silent) return;
        pending = setTimeout(() => {
          pending = null;
          const source = camera.videoSource(ios ? 'ios' : 'android', record);
          if (camera.view.fail !== null) return fail(camera.view.fail);
          if (!source || !canvas.value) return fail(ios ? IOS_STATUS.unreachable : ANDROID_FAILURE);
          const el = canvas.value;
          // as many pixels as asked for (at most LARGEST_SIDE), in the shape the page gave the view
          const side = Math.min(LARGEST_SIDE, Math.max(1, Math.round(Number(record.width) || LARGEST_SIDE)));
          const shape = el.clientWidth > 0 && el.clientHeight > 0 ? el.clientHeight / el.clientWidth : 1;
          el.width = side;
          el.height = Math.max(1, Math.round(side * shape));
          let first = true;
          pattern = runTestPattern(el, {
            name: source.serial,
            onFrame: () => {
              if (!first) return;
              first = false;
              if (ios) report?.(IOS_STATUS.playing);
            },
          });
          const audioNote = () => pattern?.setNote(camera.audio.talk ? 'talk' : camera.audio.speaker ? 'sound' : '');
          audioNote();
          offAudio = camera.onAudioChange(audioNote);
          offDrop = camera.onDrop(() => fail(ios ? IOS_STATUS.dropped : ANDROID_FAILURE));
        }, camera.view.delay);
      }

      expose({ getVideoFrame, closeConnect });
      onBeforeUnmount(closeConnect);
      return () => h('canvas', { ref: canvas, class: 'sim-cat-eye-view', style: { width: '100%', height: '100%', display: 'block', background: '#1c1c1e' } });
    },
  });
}
