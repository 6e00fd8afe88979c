// The simulated plug-in's player component: the phone's simulated camera view (the test pattern
// over the peer-to-peer link to the sandbox's cameras), reporting as the plug-in's player does.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, watch, type PropType } from 'vue';
import { xp2p, type Xp2pPlayer } from '@/kit/xp2p';
import type { PlacedTencentCatEyeView, TencentViewMessage } from '@/kit/tencentCatEyeView';
import type { SimTencentCamera } from './tencentCatEyeView';

type DeviceInfo = { deviceName?: string } | null;

/**
 * The camera is shared by the components made here, but each mounted player places a view of its
 * own.
 */
export function createSimXp2pPlayer(camera: SimTencentCamera) {
  return defineComponent({
    name: 'IotP2pPlayerWithMjpg',
    props: {
      id: { type: String, default: '' },
      deviceInfo: { type: Object as PropType<DeviceInfo>, default: null },
      xp2pInfo: { type: String, default: '' },
      orientation: { type: String, default: 'vertical' },
      fill: { type: Boolean, default: false },
      definition: { type: String, default: 'standard' },
      muted: { type: Boolean, default: false },
      soundMode: { type: String, default: 'speaker' },
      showLog: { type: Boolean, default: false },
      showDebugInfo: { type: Boolean, default: false },
    },
    emits: ['playerstatechange', 'streamstatechange', 'netstatus', 'playstart', 'playsuccess', 'playstop', 'playend', 'playerror', 'fullscreenchange', 'receiveidr'],
    setup(props, { emit, slots }) {
      const host = ref<HTMLElement | null>(null);
      let view: PlacedTencentCatEyeView | null = null;
      // The link text handed to the view for the present connection; empty when stopped or failed.
      // It decides which events are still due.
      let linked = '';
      const api: Xp2pPlayer = {
        // Clears linked before closing the connection, so a state of -1 that arrives afterwards is
        // not reported as a playerror. Without a link no playstop is sent.
        stopAll() {
          if (linked) emit('playstop');
          linked = '';
          view?.closeConnect();
        },
        snapshotAndSave() {
          view?.screensHot();
        },
      };
      // State 0 becomes playsuccess. State -1 counts only while linked and clears it, so a
      // repeated -1 gives one playerror, and the same text may be tried again.
      function onMessage(message: TencentViewMessage): void {
        if (message.msg !== 'xp2pInfo') return;
        if (message.state === 0) emit('playsuccess');
        if (message.state === -1 && linked) {
          linked = '';
          emit('playerror', { errMsg: 'playerror: no link to the camera', detail: { msg: 'the link text is stale or the camera sleeps' } });
        }
      }
      // Does nothing before the mount, for an empty text or for the text already linked. If
      // xp2pInfo goes from A to empty and back to A, the first link stays and no second playstart
      // is sent.
      function connect(): void {
        if (!view || !props.xp2pInfo || props.xp2pInfo === linked) return;
        linked = props.xp2pInfo;
        emit('playstart');
        view.setXp2pInfo({ xp2pInfo: props.xp2pInfo, deviceName: String(props.deviceInfo?.deviceName ?? '') });
        // The watcher below sees only later changes of muted, so the present value is handed over
        // with each new link.
        view.soundMute(props.muted);
      }
      // The host element exists only once mounted. The message callback is set before connect, so
      // that no answer to the link is missed.
      onMounted(() => {
        view = camera.place(host.value!);
        view.setMessageCallback(onMessage);
        if (props.id) xp2p.place(props.id, api);
        connect();
      });
      watch(() => props.xp2pInfo, connect);
      watch(
        () => props.muted,
        (muted) => view?.soundMute(muted),
      );
      // With view set to null, a late call through api or connect no longer reaches the destroyed
      // view.
      onBeforeUnmount(() => {
        xp2p.remove(props.id, api);
        view?.destroy();
        view = null;
      });
      return () =>
        h('div', { class: 'sim-xp2p-player', style: 'position:relative;width:100%;height:100%;overflow:hidden', 'data-orientation': props.orientation, 'data-definition': props.definition, 'data-muted': String(props.muted) }, [
          h('div', { ref: host, class: 'sim-xp2p-player__video', style: 'position:absolute;inset:0' }),
          slots.flvInner?.(),
        ]);
    },
  });
}
