// The update offer of the "me" tab and the about page: the installed version, whether the server
// has a newer one (asked before the page is drawn; a failed check is silent), and the row that
// offers it or says that this is the latest version.
import { defineComponent } from 'vue';
import { utilsIndex } from '@/common/utils';

const { sys, version: versions } = utilsIndex;

export const UpgradeOfferMixin = defineComponent({
  data() {
    return {
      version: '0.0.1',
      ableUpgrade: false,
      downloadUrl: '' as string,
    };
  },
  beforeMount() {
    this.version = sys.getAppVersion();
    versions.ableUpgrade().then(
      (offer) => {
        this.ableUpgrade = true;
        this.downloadUrl = typeof offer?.downloadUrl === 'string' ? offer.downloadUrl : '';
      },
      () => undefined,
    );
  },
  methods: {
    onCheckAppUpgrade(): void {
      if (!this.ableUpgrade) return this.showToast(this.$t('t814'));
      this.showModal({
        title: this.$t('t393'),
        content: this.$t('t672'),
        showCancel: true,
        confirm: () => versions.openDownload(this.downloadUrl, (key) => this.showToast(this.$t(key))),
      });
    },
  },
});
