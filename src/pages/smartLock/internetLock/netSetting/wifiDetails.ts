// What the Wi-Fi details pages share: the network's name and password, the switch that keeps the
// password for next time (in the protected credential store, and only while the switch is on), and
// the check dialog that must pass before the phone's network can be read. A page reads the network
// its own way (`readWifi`), or follows the phone's network (`PhoneWifiMixin`).
import { defineComponent } from 'vue';
import { utilsIndex } from '@/common/utils';

const { kv } = utilsIndex;

export const WifiDetailsMixin = defineComponent({
  data() {
    return {
      SSID: '',
      password: '',
      isSave: kv.getIsSaveWifiInfo() === true,
      showGetWifiInfoCheck: false,
    };
  },
  methods: {
    /** Reads the phone's network into the page. */
    readWifi(): void {},
    /** The password kept for the network the page shows, when one is kept. */
    fillSavedPassword(): void {
      const saved = kv.getWifiInfo();
      if (saved.SSID && saved.password && saved.SSID === this.SSID) this.password = saved.password;
    },
    onCheckConfirm(): void {
      this.showGetWifiInfoCheck = false;
      this.readWifi();
    },
    onSaveChange(on: boolean): void {
      this.isSave = on;
      // a password the user no longer wants kept goes at once
      if (!on) kv.setWifiInfo(null);
    },
  },
});
