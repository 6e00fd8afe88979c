// Every test starts from a fresh installation: empty storage, an empty credential store, a phone
// of known make and language, a new store and empty global data.
import { beforeEach } from 'vitest';
import { createMemoryStorage, useStorage } from '@/kit/storage';
import { createMemorySecureStore, useSecureStore } from '@/kit/secure';
import { createFixedSystem, useSystem } from '@/kit/system';
import { resetGlobalData } from '@/kit/globalData';
import { clearPlugins } from '@/kit/plugins';
import { clearNativeViews } from '@/kit/nativeViews';
import { installStore } from '@/store';
import { sys } from '@/common/utils/sys';
import { useScanner } from '@/kit/scanner';
import { installLookup } from '@/locale/lookup';
import { usePageStack } from '@/kit/pages';
import { resetEventBus } from '@/common/utils/event';
import { resetUtilityObject } from '@/kit/utility';
import { usePushService } from '@/kit/push';
import { useTabLock } from '@/kit/tabLock';
import { useToast } from '@/kit/toast';
import { useScreen } from '@/kit/screen';
import { useNotifications } from '@/kit/notification';
import { useBleCentral } from '@/kit/bleCentral';
import { useAddressBook } from '@/kit/contacts';
import { resetPlatformPlugins } from '@/common/utils/platformPlugins';
import { usePaymentService } from '@/kit/payment';
import { useOpener } from '@/kit/opener';
import { useTencentCatEyeView } from '@/kit/tencentCatEyeView';
import { useXp2p } from '@/kit/xp2p';
import { useImagePicker } from '@/kit/imagePicker';
import { loadImagePath } from '@/common/utils/images';
import { loadLinkUtilities } from '@/common/utils';

// The application fills the larger picture catalogue and loads the lock link before it creates a
// page after a sign-in; tests mount pages directly.
await loadImagePath();
await loadLinkUtilities();
// and the page shell's action sheet, which it draws when first asked
await import('@/components/zopActionSheet/zopActionSheet.vue');

beforeEach(() => {
  useStorage(createMemoryStorage());
  useSecureStore(createMemorySecureStore());
  useSystem(createFixedSystem({ platform: 'android', language: 'en-US', deviceId: 'testdevice' }));
  useScanner(null);
  resetGlobalData();
  clearPlugins();
  clearNativeViews();
  useBleCentral(null);
  useAddressBook(null);
  resetPlatformPlugins();
  installStore(null);
  sys.reset();
  // Unit tests see message keys, not wording: `msg` of a failure reads as its key.
  installLookup((key) => key);
  usePageStack(null);
  resetEventBus();
  resetUtilityObject();
  usePushService(null);
  useTabLock(null);
  useToast(null);
  useScreen(null);
  useNotifications(null);
  usePaymentService(null);
  useOpener(null);
  useTencentCatEyeView(null);
  useXp2p(null);
  useImagePicker(null);
});
