// Binding a lock to the account, on the lock list and on the code-entry page: the server turns the
// lock's code into its identity, a Bluetooth lock is then found, connected and read once so that the
// server knows its state, and the account becomes the lock's administrator. The page says how a
// bind ended in `onBindSuccess`. One bind at a time: a tap while one runs does nothing, nor one
// while a page that moves on after the bind holds `binding`.
import { defineComponent, markRaw } from 'vue';
import { utilsIndex, type Submission } from '@/common/utils';
import { utilityObject } from '@/kit/utility';
import { failureText } from '@/pages/common/failureText';
import { createPageTimers, type PageTimers } from '@/pages/smartLock/lockControl/controlPage';

const { ble: session, submission, utils, _console } = utilsIndex;

/** The pauses before the Bluetooth step and before the bind, and after connecting. */
export const BIND_STEP_PAUSE = 100;
/** The server's answer when the lock already has an administrator. */
const HELD_BY_ANOTHER = 1001;

interface LockCodeInfo {
  mold?: unknown;
  lockId?: unknown;
  btMac?: unknown;
}

const codeOf = (failure: unknown) => (failure && typeof failure === 'object' ? (failure as { code?: unknown }).code : undefined);

export const BindLockMixin = defineComponent({
  data() {
    return {
      lockId: '' as string,
      mac: '' as string,
      showUseBleCheck: false,
      binding: markRaw(submission.create()) as Submission,
      /** False once the page has unloaded: late answers then change nothing. */
      alive: true,
      bindTimers: markRaw(createPageTimers()) as PageTimers,
    };
  },
  methods: {
    /** Binds the lock of `code`; the server refuses a code it does not know. */
    getMacByCode(code: string): Promise<boolean> {
      return this.binding.run(() => this.lookUpAndBind(code));
    },
    async lookUpAndBind(code: string): Promise<void> {
      const fallback = this.$t('t414');
      let info: LockCodeInfo;
      this.showLoading(this.$t('t413'));
      try {
        const answer = await utilityObject().api.lockBlueLockGetMacByCode({ code });
        if (!answer?.data || typeof answer.data !== 'object') return this.showToast(failureText(answer, fallback));
        info = answer.data;
      } catch (failure) {
        return this.showToast(failureText(failure, fallback));
      } finally {
        this.hideLoading();
      }
      if (!this.alive) return;
      const btMac = typeof info.btMac === 'string' ? info.btMac : '';
      this.lockId = info.lockId === undefined || info.lockId === null ? '' : String(info.lockId);
      this.mac = btMac ? utils.strToMac(btMac) : '';
      if (info.mold === '1') {
        // a Bluetooth lock is found by its address: without one there is nothing to look for
        if (!btMac) return this.showToast(fallback);
        await this.connectBle();
      } else {
        await this.bindManager(btMac);
      }
    },
    /** Finds, connects and reads the lock, then binds it; the check panel first when Bluetooth cannot be used. */
    async connectBle(): Promise<void> {
      if (!session.ableUseBle()) {
        this.showUseBleCheck = true;
        return;
      }
      const { mac, lockId } = this;
      await this.bindTimers.pause(BIND_STEP_PAUSE);
      this.showLoading(this.$t('t309'));
      try {
        await session.onInitBle();
        await session.onSearchBle({ mac });
        await session.onConnectBle({ mac });
        await this.bindTimers.pause(BIND_STEP_PAUSE);
        await utilityObject().ble.onSyncLockInfo(lockId);
      } catch (failure) {
        if (this.alive) this.showToast(failureText(failure, this.$t('t307')));
        return;
      } finally {
        if (this.alive) this.hideLoading();
      }
      if (this.alive) await this.bindManager(utils.macToStr(mac));
    },
    /** Makes the account the administrator of the lock with this 12-digit address. */
    async bindManager(mac: string): Promise<void> {
      await this.bindTimers.pause(BIND_STEP_PAUSE);
      this.showLoading(this.$t('t415'));
      try {
        await utilityObject().api.lockBlueLockBindManager({ mac });
        if (!this.alive) return;
        this.showToast(this.$t('t416'));
        this.onBindSuccess();
      } catch (failure) {
        if (!this.alive) return;
        if (codeOf(failure) === HELD_BY_ANOTHER) {
          const data = (failure as { data?: { mobile?: unknown } }).data;
          const mobile = typeof data?.mobile === 'string' ? data.mobile : '';
          this.showModal({ title: this.$t('t393'), content: this.$t('t65') + mobile + this.$t('t66'), showCancel: false });
        } else {
          this.showToast(failureText(failure, this.$t('t417')));
        }
      } finally {
        if (this.alive) this.hideLoading();
      }
    },
    /** How the page ends a bind that succeeded. */
    onBindSuccess(): void {},
    /** The link to the lock is let go; its outcome changes nothing for the user. */
    disConnectBle(): void {
      Promise.resolve(session.onDisConnectBle(this.mac)).catch((failure: unknown) => _console.log('onDisConnectBle', failure));
    },
    onBleCheckCancel(): void {
      this.showUseBleCheck = false;
    },
    onBleCheckConfirm(): void {
      this.showUseBleCheck = false;
      void this.binding.run(() => this.connectBle());
    },
  },
});
