// The page mixin of the form pages: their background and the style of their main bottom button.
import { defineComponent, type CSSProperties } from 'vue';
import { img } from '@/common/utils/images';
import { color } from '@/config/color';
import { rpx } from '@/common/layout';

export const PageMixin = defineComponent({
  computed: {
    bgStyle(): CSSProperties {
      return {
        backgroundColor: '#f6f6f8',
        backgroundImage: `url("${img.personalBg}")`,
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center top',
        backgroundSize: '100% 40%',
      };
    },
    transparentBg(): CSSProperties {
      return { background: 'transparent' };
    },
  },
  methods: {
    btStyle(enabled: boolean): CSSProperties {
      return {
        position: 'fixed',
        left: '10%',
        bottom: rpx(188),
        width: '80%',
        height: rpx(96),
        lineHeight: rpx(96),
        padding: 0,
        textAlign: 'center',
        fontSize: rpx(32),
        border: 'none',
        background: enabled ? color.primary : '#f0f0f8',
        color: enabled ? '#ffffff' : '#C7C7CC',
      };
    },
  },
});

export default PageMixin;
