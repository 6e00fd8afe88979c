// Closing the account, shared by the about page's dialog and the closing page: the server closes
// it, the saved sign-in data goes at once, and 100 ms later the one log-out ends every page on the
// sign-in page. A failure changes nothing here: the user stays signed in and may try again.
import { defineComponent, markRaw } from 'vue';
import { utilsIndex, type Submission } from '@/common/utils';
import { utilityObject } from '@/kit/utility';
import { failureText } from '@/pages/common/failureText';

const { kv, other, router, submission } = utilsIndex;

/** The wait between the server's answer and the log-out. */
export const LOGOUT_AFTER_CLOSE = 100;

export const CloseAccountMixin = defineComponent({
  data() {
    return {
      mobile: '',
      agree: false,
      closing: markRaw(submission.create()) as Submission,
    };
  },
  methods: {
    readMobile(): void {
      const stored = kv.getMobile('');
      this.mobile = typeof stored === 'string' ? stored : '';
    },
    openNotice(): void {
      router.navigateTo({ url: router.webPage, data: { title: this.$t('t696'), linkUrl: this.$t('accountCancellationNoticeUrl') } });
    },
    closeAccount(): Promise<boolean> {
      return this.closing.run(() => this.close());
    },
    async close(): Promise<void> {
      this.showLoading(this.$t('t394'));
      try {
        await utilityObject().api.zopUserCloseUser();
        // held until the log-out: a tap meanwhile sends nothing
        this.closing.hold(new Promise<void>((resolve) => setTimeout(resolve, LOGOUT_AFTER_CLOSE)).then(() => other.onLogout()));
        kv.setMobile(null);
        kv.setIsSavePw(false);
        kv.setPassword(null);
      } catch (failure) {
        this.showToast(failureText(failure, this.$t('t395')));
      } finally {
        this.hideLoading();
      }
    },
  },
});
