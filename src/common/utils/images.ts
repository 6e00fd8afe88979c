// The two picture catalogues. Screens name a picture by its key and get the address of the shipped
// file. The files are ours (src/static/, drawn by tools/pictures/draw.mjs); the build gives each its
// own address and loads it only when an image control shows it, so none is in the first page's
// script. The larger catalogue (imagePathTable.ts) comes in a chunk of its own, with the first page
// that is not the sign-in page.
import type { ImagePathKey } from './imagePathTable';

export type { ImagePathKey };

const image2Files = import.meta.glob<string>('../../static/image2/*.svg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

const IMG_FILES = {
  lockActive: 'lock_active.svg',
  lockUnactive: 'lock_unactive.svg',
  messageActive: 'message_active.svg',
  messageUnactive: 'message_unactive.svg',
  personalActive: 'personal_active.svg',
  personalUnactive: 'personal_unactive.svg',
  personalAvater: 'personal_avater.svg',
  personalBg: 'personal_bg.svg',
  aboutMeLogo: 'about_me_logo.svg',
  openLockIconLock: 'open_lock_icon_lock.svg',
  openLockIconUnlockActive: 'open_lock_icon_unlock_active.svg',
  openLockIconUnlock: 'open_lock_icon_unlock.svg',
  avoidHihackNoData: 'avoid_hihack_no_data.svg',
  appWelcome: 'app_welcome.svg',
  messageLayoutEmpty: 'message_layout_empty.svg',
  lockListLayoutEmpty: 'lock_list_layout_empty.svg',
  lockInfoMessageIsEmpty: 'lock_info_message_is_empty.svg',
  welcomeBg: 'welcome_bg.svg',
  zopLogoZh: 'zop_logo_zh.svg',
  zopLogoEn: 'zop_logo_en.svg',
  blueConfirmByPwdModal: 'blue_confirm_by_pwd_modal.svg',
  blueDeleteByPwdModal: 'blue_delete_by_pwd_modal.svg',
  greyConfirmByPwdModal: 'grey_confirm_by_pwd_modal.svg',
  greyDeleteByPwdModal: 'grey_delete_by_pwd_modal.svg',
  selectVip: 'selectVip.svg',
};

export type ImgKey = keyof typeof IMG_FILES;

/**
 * Tab icons, backgrounds, logos, empty-list pictures and the native keypad's marks, in the folder
 * static/image2/. Built as key -> file name, then every value becomes the file's address.
 */
export const img: Readonly<Record<ImgKey, string>> = (() => {
  const record: Record<string, string> = { ...IMG_FILES };
  for (const key of Object.keys(record)) record[key] = image2Files[`../../static/image2/${record[key]}`];
  return record as Record<ImgKey, string>;
})();

/** The file names behind `img`. */
export const imgFiles: Readonly<Record<ImgKey, string>> = Object.freeze(IMG_FILES);

/**
 * The larger catalogue, there once `loadImagePath` has fetched it. The pages after a sign-in are
 * imported only after that, so they and their components may read it as their modules load.
 */
// typed as always there: before the fetch no page that reads it has been imported
export let imagePath = undefined as unknown as Readonly<Record<ImagePathKey, string>>;
let loading: Promise<void> | null = null;

/** Fetches the larger catalogue, once; a failed fetch is tried again on the next call. */
export function loadImagePath(): Promise<void> {
  loading ??= import('./imagePathTable').then(
    ({ imagePathTable }) => {
      imagePath = imagePathTable;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The larger catalogue as screens reach it; asked for before it has been fetched, it throws. */
export function loadedImagePath(): Readonly<Record<ImagePathKey, string>> {
  if (!imagePath) throw new Error('the picture catalogue of static/image/ has not been fetched yet');
  return imagePath;
}
