// What the two lock control pages have in common: the header components, the rename and unbind
// dialogs behind the "more" menu, the page's delayed steps, leaving when the lock reports that it
// was reset at the lock itself, and giving the door-viewer state back to this lock's camera when
// the page shows again.
import { defineComponent, markRaw } from 'vue';
import UBody from '@/components/uBody/uBody.vue';
import zopOpenLock from '@/components/zopOpenLock/zopOpenLock.vue';
import pageNavBar from '../components/pageNavBar.vue';
import vUpdateLockName from './components/vUpdateLockName.vue';
import vLockMode from './components/vLockMode.vue';
import vLockStateLayout from './components/vLockStateLayout.vue';
import vProductFunction from './components/vProductFunction.vue';
import vSingleLockMessage from './components/vSingleLockMessage.vue';
import vUpdateLockNameModal from './components/vUpdateLockNameModal.vue';
import vUnbindLockModal from './components/vUnbindLockModal.vue';
import { utilsIndex, type Submission } from '@/common/utils';
import { stateIndex } from '@/store/state';
import type { BusHandle } from '@/common/utils/event';
import { createPageTimers, lockNameOf, type PageTimers } from './controlPage';

const { event, router, submission } = utilsIndex;
const door = stateIndex.catEye;

export const ControlPageMixin = defineComponent({
  components: {
    uBody: UBody,
    zopOpenLock,
    pageNavBar,
    vUpdateLockName,
    vLockMode,
    vLockStateLayout,
    vProductFunction,
    vSingleLockMessage,
    vUpdateLockNameModal,
    vUnbindLockModal,
  },
  data() {
    return {
      lockId: '' as string,
      mac: '' as string,
      lockName: '' as string,
      isShowUpdateLockName: false,
      isShowUnbindLock: false,
      /** False once the page has unloaded: late answers then change nothing. */
      alive: true,
      timers: markRaw(createPageTimers()) as PageTimers,
      /** An unlock acts once: a second press while it runs opens nothing more. */
      unlocking: markRaw(submission.create()) as Submission,
      /** This lock's door-viewer serial, as the door-viewer state last paired it with this lock. */
      catEyeSn: null as { value: unknown } | null,
    };
  },
  onLoad() {
    this.bus().on(event.syncLockInfo, this.keepCatEyePair);
  },
  // A doorbell call answered for another lock pairs the door-viewer state with that lock and its
  // camera; back on this page, this lock and its own camera are paired again.
  onShow() {
    if (this.catEyeSn && String(door.getLockId() ?? '') !== this.lockId) {
      door.setLockId(this.lockId);
      door.setDeviceSn(this.catEyeSn.value);
    } else this.keepCatEyePair();
  },
  onHide() {
    this.keepCatEyePair();
  },
  onUnload() {
    this.bus().off(event.syncLockInfo, this.keepCatEyePair);
  },
  methods: {
    keepCatEyePair(): void {
      if (this.lockId !== '' && String(door.getLockId() ?? '') === this.lockId) this.catEyeSn = { value: door.getDeviceSn() };
    },
    bus(): BusHandle {
      return event.forPage(this);
    },
    onLockNameChange(payload: unknown): void {
      const name = payload && typeof payload === 'object' ? (payload as { lockName?: unknown }).lockName : undefined;
      this.lockName = lockNameOf(name, '--');
    },
    /** The lock was reset at the lock itself: it must be bound again, so the page leaves. */
    onLockInit(): void {
      this.showToast(this.$t('t271'));
      this.timers.after(2500, () => event.emit(event.deviceListUpdate, {}));
      this.timers.after(3000, () => router.navigateBack());
    },
    onShowMoreChoose(): void {
      this.showActionSheet({
        list: [{ text: this.$t('t333') }, { text: this.$t('t335') }, { text: this.$t('t30') }],
        confirm: (index: number) => {
          if (index === 0) this.isShowUpdateLockName = true;
          else if (index === 1) router.navigateTo({ url: router.productStandard });
          else if (index === 2) this.isShowUnbindLock = true;
        },
      });
    },
    unbindSuccess(): void {
      router.navigateBack();
    },
  },
});
