// The Wi-Fi details pages that follow the phone's network while they are open.
import { defineComponent } from 'vue';
import { utilsIndex } from '@/common/utils';
import { WifiDetailsMixin } from './wifiDetails';

const { wifi, espTouch } = utilsIndex;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A details page that reads the phone's network when it is made and again on every change of the
 * phone's Wi-Fi, once the checks for reading it pass (else the check dialog shows).
 */
export const PhoneWifiMixin = defineComponent({
  mixins: [WifiDetailsMixin],
  data() {
    return {
      BSSID: '',
      is5G: false,
      /** The user may type the name: a phone that tells no network leaves the typed one. */
      ssidTyped: false,
    };
  },
  beforeMount() {
    this.getWifiInfo();
    wifi.setWifiStateChangeCallback(this.getWifiInfo);
  },
  beforeUnmount() {
    wifi.removeWifiStateChangeCallback(this.getWifiInfo);
  },
  methods: {
    /** Reads the phone's network, or asks for what reading it needs. */
    getWifiInfo(): void {
      if (!espTouch.ableUseEspTouch()) {
        this.showGetWifiInfoCheck = true;
        return;
      }
      this.readWifi();
    },
    readWifi(): void {
      const info = wifi.getWifiInfo();
      if (info || !this.ssidTyped) {
        this.SSID = text(info?.ssid);
        this.BSSID = text(info?.bssid);
        this.is5G = info?.is5G === true;
      }
      this.fillSavedPassword();
    },
  },
});
