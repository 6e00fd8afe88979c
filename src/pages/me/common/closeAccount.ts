// Closing the account, shared by the about page's dialog and the closing page: the server closes
// it, the saved sign-in data goes at once, and 100 ms later the one log-out ends every page on the
// sign-in page. A failure changes nothing here: the user stays signed in and may try again.
import { defineComponent } from 'vue';
import { utilsIndex } from '@/common/utils';
import { utilityObject } from '@/kit/utility';
import { failureText } from '@/pages/common/failureText';

const { kv, other, router } = utilsIndex;

/** The wait between the server's answer and the log-out. */
export const LOGOUT_AFTER_CLOSE = 100;

export const CloseAccountMixin = defineComponent({
  data() {
    return {
      mobile: '',
      agree: false,
      closing: false,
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
    async closeAccount(): Promise<void> {
      if (this.closing) return;
      this.closing = true;
      this.showLoading(this.$t('t394'));
      try {
        await utilityObject().api.zopUserCloseUser();
        setTimeout(() => other.onLogout(), LOGOUT_AFTER_CLOSE);
        kv.setMobile(null);
        kv.setIsSavePw(false);
        kv.setPassword(null);
      } catch (failure) {
        this.showToast(failureText(failure, this.$t('t395')));
      } finally {
        this.closing = false;
        this.hideLoading();
      }
    },
  },
});
