// Android run-time permissions over the UPermissions plug-in: tests answer the plug-in's word (no
// value without the plug-in); requests explain themselves with a text and call back with whether
// the permission was granted. Without the plug-in a request calls back at once, not granted, with
// the failure {-2, t491}: nobody asked the user, so nothing was refused.
import { $t } from '@/locale/lookup';
import { result, type OperResult } from '../bluetooth/result';

type Plugin = Record<string, ((...args: any[]) => any) | undefined>;
export type GrantCallback = (granted: boolean, failure?: OperResult) => void;

const STORAGE_TEXT = '请打开存储权限，以保证猫眼部分功能的正常工作';
const RECORD_TEXT = '请打开录音权限，以保证对讲功能的正常工作';

export function createAndroidPermissions(plugin: unknown) {
  const p = (plugin ?? null) as Plugin | null;
  const test = (name: string) => (): boolean | undefined => p?.[name]?.();
  const request =
    (name: string, text: () => string) =>
    (callback?: GrantCallback): void => {
      const call = p?.[name];
      if (!call) {
        callback?.(false, result(-2, 't491'));
        return;
      }
      call(text(), (answer: { code?: unknown } | undefined) => callback?.(answer?.code === 200));
    };
  const hasPermissionsRecordAudio = test('hasPermissionsRecordAudio');
  const requestPermissionRecordAudio = request('requestPermissionRecordAudio', () => $t('t544') || RECORD_TEXT);
  return {
    hasPermissionsCamera: test('hasPermissionsCamera'),
    requestPermissionsCamera: request('requestPermissionsCamera', () => $t('t540')),
    hasPermissionsAccessFineLocation: test('hasPermissionsAccessFineLocation'),
    requestPermissionAccessFineLocation: request('requestPermissionAccessFineLocation', () => $t('t541')),
    hasPermissionsBlueToothScan: test('hasPermissionsBlueToothScan'),
    requestPermissionBlueToothScan: request('requestPermissionBlueToothScan', () => $t('t542')),
    hasPermissionsBlueToothConnect: test('hasPermissionsBlueToothConnect'),
    requestPermissionBlueToothConnect: request('requestPermissionBlueToothConnect', () => $t('t543')),
    hasPermissionsRecordAudio,
    requestPermissionRecordAudio,
    /**
     * Before a live view starts: calls back true when the microphone may be used, or when the
     * phone cannot tell (no plug-in: the camera's own part decides), after asking the user where
     * it is not granted yet; false when the user refuses it.
     */
    askRecordAudio(callback: (usable: boolean) => void): void {
      if (hasPermissionsRecordAudio() !== false) {
        callback(true);
        return;
      }
      requestPermissionRecordAudio((granted, failure) => callback(granted || failure?.code === -2));
    },
    hasPermissionsWriteExternalStorage: test('hasPermissionsWriteExternalStorage'),
    requestPermissionWriteExternalStorage: request('requestPermissionWriteExternalStorage', () => STORAGE_TEXT),
  };
}

export type AndroidPermissions = ReturnType<typeof createAndroidPermissions>;
