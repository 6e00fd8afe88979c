// The simulated plug-in's intercom component: it sends the microphone while the phone allows it.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, type PropType } from 'vue';
import { xp2p, type Xp2pVoice } from '@/kit/xp2p';

type DeviceInfo = { deviceName?: string } | null;

export function createSimXp2pVoice(microphone: () => boolean) {
  return defineComponent({
    name: 'IotP2pVoice',
    props: {
      id: { type: String, default: '' },
      deviceInfo: { type: Object as PropType<DeviceInfo>, default: null },
      showLog: { type: Boolean, default: false },
      intercomType: { type: String, default: 'Pusher' },
    },
    emits: ['voicestatechange', 'voicestart', 'voicesuccess', 'voicestop', 'voiceerror'],
    setup(props, { emit }) {
      // Stands for the running intercom: this component sets a flag and sends events but captures
      // no sound itself.
      const sending = ref(false);
      const api: Xp2pVoice = {
        // Asks for the microphone at each start, so a changed permission counts from the next one.
        // A refusal sends voiceerror alone and leaves sending as it was; otherwise voicestart, the
        // state change and voicesuccess follow in that order.
        startVoice() {
          if (!microphone()) {
            emit('voiceerror', { errMsg: 'startVoice:fail the phone refuses the microphone' });
            return;
          }
          sending.value = true;
          emit('voicestart');
          emit('voicestatechange', { voiceState: 'VoiceSending' });
          emit('voicesuccess');
        },
        // A stop while idle sends no events, so voicestop is heard only after a start that went
        // through.
        stopVoice() {
          if (!sending.value) return;
          sending.value = false;
          emit('voicestatechange', { voiceState: 'VoiceIdle' });
          emit('voicestop');
        },
      };
      // An empty id is not placed, so such a component cannot be reached through xp2p.
      onMounted(() => props.id && xp2p.place(props.id, api));
      onBeforeUnmount(() => xp2p.remove(props.id, api));
      return () => h('div', { class: 'sim-xp2p-voice', hidden: true, 'data-sending': String(sending.value) });
    },
  });
}
