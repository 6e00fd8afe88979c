// The exit mixin of the tabs and the sign-in page: a back press with no page behind shows a hint,
// and a second one within 2 s ends the application.
import { defineComponent } from 'vue';
import { exit } from '@/store/state/accessors';
import { appQuit } from '@/kit/quit';
import { $t } from '@/locale/lookup';

export const QUIT_WITHIN = 2000;

export const ExitMixin = defineComponent({
  methods: {
    onQuit(): void {
      const stored = Number(exit.getPrevClickTime());
      const previous = Number.isFinite(stored) ? stored : 0;
      const now = Date.now();
      if (now < previous + QUIT_WITHIN) {
        appQuit.quit();
        return;
      }
      this.showToast({ title: $t('t645'), duration: QUIT_WITHIN, position: 'bottom' });
      exit.setPrevClickTime(now);
    },
  },
});

export default ExitMixin;
