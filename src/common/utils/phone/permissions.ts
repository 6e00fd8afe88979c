// Android run-time permissions over the UPermissions plug-in: tests answer the plug-in's word (no
// value without the plug-in, read as not granted); requests explain themselves with a text and
// call back with whether the permission was granted.
import { $t } from '@/locale/lookup';

type Plugin = Record<string, ((...args: any[]) => any) | undefined>;
export type GrantCallback = (granted: boolean) => void;

const STORAGE_TEXT = '请打开存储权限，以保证猫眼部分功能的正常工作';
const RECORD_TEXT = '请打开录音权限，以保证对讲功能的正常工作';

export function createAndroidPermissions(plugin: unknown) {
  const p = (plugin ?? null) as Plugin | null;
  const test = (name: string) => (): boolean | undefined => p?.[name]?.();
  const request =
    (name: string, text: () => string) =>
    (callback?: GrantCallback): void => {
      const call = p?.[name];
      if (!call) return;
      call(text(), (answer: { code?: unknown } | undefined) => callback?.(answer?.code === 200));
    };
  return {
    hasPermissionsCamera: test('hasPermissionsCamera'),
    requestPermissionsCamera: request('requestPermissionsCamera', () => $t('t540')),
    hasPermissionsAccessFineLocation: test('hasPermissionsAccessFineLocation'),
    requestPermissionAccessFineLocation: request('requestPermissionAccessFineLocation', () => $t('t541')),
    hasPermissionsBlueToothScan: test('hasPermissionsBlueToothScan'),
    requestPermissionBlueToothScan: request('requestPermissionBlueToothScan', () => $t('t542')),
    hasPermissionsBlueToothConnect: test('hasPermissionsBlueToothConnect'),
    requestPermissionBlueToothConnect: request('requestPermissionBlueToothConnect', () => $t('t543')),
    hasPermissionsRecordAudio: test('hasPermissionsRecordAudio'),
    requestPermissionRecordAudio: request('requestPermissionRecordAudio', () => $t('t544') || RECORD_TEXT),
    hasPermissionsWriteExternalStorage: test('hasPermissionsWriteExternalStorage'),
    requestPermissionWriteExternalStorage: request('requestPermissionWriteExternalStorage', () => STORAGE_TEXT),
  };
}

export type AndroidPermissions = ReturnType<typeof createAndroidPermissions>;
