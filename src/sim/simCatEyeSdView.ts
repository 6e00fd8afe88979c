// The simulated door viewer's SD-card player view (uCatEyeSDPlayerView): it plays a recording of the
// card as the sample clip of our own, in the browser's <video>, labelled with the camera and the
// recording. iOS links to the card with the camera's texts and reports 3 while it links, then 1
// (card ready), 10 (no card) or 2 (the camera cannot be reached); the plug-in then starts each
// recording in it. Android's view is prepared for a link session and plays what the last byte-size
// query fetched under the session id it is given; it reports nothing.
import { defineComponent, h, onBeforeUnmount, ref } from 'vue';
import clip from '../../sandbox/media/sample-clip.webm?url';
import type { SimCatEye, SimSdFetch } from './simCatEye';

export const IOS_CARD_STATUS = { linking: 3, ready: 1, noCard: 10, unreachable: 2 } as const;

export type CardStatusCallback = (status: number) => void;

const BOX = { position: 'relative', width: '100%', height: '100%', background: '#1c1c1e' };
const VIDEO = { width: '100%', height: '100%', display: 'block', objectFit: 'cover' };
const LABEL = { position: 'absolute', left: '8px', top: '8px', padding: '2px 6px', borderRadius: '4px', background: 'rgba(0,0,0,0.5)', color: '#fff', font: '12px sans-serif' };

type ViewState = 'idle' | 'linking' | 'ready' | 'no-card' | 'unreachable' | 'loading' | 'playing' | 'failed';

export function createSimCatEyeSdView(camera: SimCatEye, system: () => 'android' | 'ios') {
  return defineComponent({
    name: 'SimCatEyeSdView',
    setup(_props, { expose }) {
      const video = ref<HTMLVideoElement | null>(null);
      const state = ref<ViewState>('idle');
      const playing = ref<SimSdFetch | null>(null);
      /** The camera this view is linked to. */
      let linked: string | null = null;
      let session: unknown = null;
      let pending: ReturnType<typeof setTimeout> | null = null;
      const offPlay = camera.onPlay((fetched) => {
        if (system() === 'ios' && fetched.serial === linked) play(fetched);
      });

      function stop(): void {
        if (pending) clearTimeout(pending);
        pending = null;
        const el = video.value;
        if (el?.getAttribute('src')) {
          el.pause?.();
          el.removeAttribute('src');
          el.load?.();
        }
        playing.value = null;
      }

      function play(fetched: SimSdFetch): void {
        stop();
        playing.value = fetched;
        state.value = 'loading';
        const el = video.value;
        if (!el) return;
        el.src = clip;
        void el.play?.()?.catch(() => {});
      }

      function onInit(record: Record<string, unknown>, callback?: CardStatusCallback): void {
        stop();
        linked = null;
        camera.calls.push({ op: 'uCatEyeSDPlayerView.onInit', args: [{ ...record }] });
        if (system() === 'android') {
          session = record?.session;
          linked = camera.cameraOfLink(session)?.serial ?? null;
          state.value = linked ? 'ready' : 'unreachable';
          return;
        }
        const report = typeof callback === 'function' ? callback : () => {};
        state.value = 'linking';
        report(IOS_CARD_STATUS.linking);
        if (camera.sdView.silent) return;
        pending = setTimeout(() => {
          pending = null;
          if (camera.sdView.fail !== null) {
            state.value = 'unreachable';
            return report(camera.sdView.fail);
          }
          const source = camera.cardSource(record);
          if (!source) {
            state.value = 'unreachable';
            return report(IOS_CARD_STATUS.unreachable);
          }
          linked = source.serial;
          state.value = source.sd.present ? 'ready' : 'no-card';
          report(source.sd.present ? IOS_CARD_STATUS.ready : IOS_CARD_STATUS.noCard);
        }, camera.sdView.delay);
      }

      /** Android: plays what the byte-size query fetched under `sessionId`, when the size is the one it reported. */
      function getVideoFrameForSdcard(record: Record<string, unknown>): void {
        camera.calls.push({ op: 'uCatEyeSDPlayerView.getVideoFrameForSdcard', args: [{ ...record }] });
        const fetched = camera.sdFetch(record?.session, record?.sessionId);
        const ok = fetched && linked === fetched.serial && record.session === session && record.byteSize === fetched.byteSize;
        if (ok) play(fetched);
        else {
          stop();
          state.value = 'failed';
        }
      }

      expose({ onInit, getVideoFrameForSdcard });
      onBeforeUnmount(() => {
        offPlay();
        stop();
      });
      return () =>
        h('div', { class: 'sim-sd-player', style: BOX, 'data-state': state.value, 'data-recording': playing.value?.videoName ?? '' }, [
          h('video', {
            ref: video,
            class: 'sim-sd-player__video',
            style: VIDEO,
            muted: true,
            playsinline: true,
            loop: true,
            'aria-label': playing.value ? `simulated recording ${playing.value.serial} ${playing.value.videoName}` : 'simulated SD card',
            onPlaying: () => void (state.value = 'playing'),
            onError: () => void (playing.value && (state.value = 'failed')),
          }),
          playing.value ? h('span', { class: 'sim-sd-player__label', style: LABEL }, `simulated camera ${playing.value.serial} · ${playing.value.videoName}`) : null,
        ]);
    },
  });
}
