import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { img, imgFiles, imagePath } from './images';
import { imagePathTable, imagePathFiles } from './imagePathTable';
import { utilsIndex } from './index';
import { constantsIndex } from '@/config';

const STATIC = join(__dirname, '../../static');

// Every key of imagePath, by the folder that holds its picture.
const IMAGE_PATH_KEYS: Record<string, string> = {
  'airkiss': 'airKissStep1 airKissStep2 airKissStep3 airKissStep4 airKissStep5',
  'catEye': 'catEyeClickCateyeButton catEyeFlush catEyeIconCatEyeSettingApConfig catEyeIconCatEyeSettingInfraredWarning catEyeIconCatEyeSettingQrcodeConfig catEyeIconCatEyeSettingRebind catEyeIconCatEyeSettingUnbind catEyeIconCateyeBodyImage catEyeIconCateyeDoorbellCallIcon catEyeIconCateyeHeaderImage catEyeIconCloudMessageDoorbell catEyeIconCloudMessageInfrared catEyeIconCloudMessage catEyeIconDoorbellCallClose catEyeIconDoorbellCallListen catEyeIconExit catEyeIconListen catEyeIconOpenDoor catEyeIconPhotoAlbum catEyeIconScreenRecording catEyeIconSmallAlarmIcon catEyeIconSmallDoorbell',
  'catEyeShadow': 'catEyeShadowBg catEyeShadowIconCatEyeSettingApConfig catEyeShadowIconCatEyeSettingInfraredWarning catEyeShadowIconCatEyeSettingQrcodeConfig catEyeShadowIconCloudMessage catEyeShadowIconExit catEyeShadowIconMuteGrey catEyeShadowIconMuteNormal catEyeShadowIconOpenDoor catEyeShadowIconOpenDoorNormal catEyeShadowIconPhotoAlbum catEyeShadowIconPlayback catEyeShadowIconScreenRecording catEyeShadowIconScreenshot catEyeShadowIconSpeakGrey catEyeShadowIconSpeakNormal catEyeShadowImage1 catEyeShadowImage2 catEyeShadowImage3 catEyeShadowImage4',
  'contacts': 'contactsIconUserHeadPortrait',
  'dynamic_password': 'dynamicPasswordIconContacts dynamicPasswordIconRefresh',
  'func': 'funcIconAKeySynchronizationGrey funcIconAKeySynchronizationNormal funcIconAVoidHijackGrey funcIconAVoidHijackNormal funcIconBleDisConnect funcIconBleIsConnect funcIconCardManagerGrey funcIconCardManagerNormal funcIconCatEyeGrey funcIconCatEyeNormal funcIconChangeManagerGrey funcIconChangeManagerNormal funcIconDynamicPasswordGrey funcIconDynamicPasswordNormal funcIconFingerprintManagerGrey funcIconFingerprintManagerNormal funcIconHumanFaceGrey funcIconHumanFaceNormal funcIconLockManagerPasswordGrey funcIconLockManagerPasswordNormal funcIconLockStatusGrey funcIconLockStatusNormal funcIconMessageListGrey funcIconMessageListNormal funcIconMoreFunction funcIconNetworkSettingsGrey funcIconNetworkSettingsNormal funcIconPasswordManagerGrey funcIconPasswordManagerNormal funcIconRealTimeVedioGrey funcIconRealTimeVedioNormal funcIconRestrictManagerGrey funcIconRestrictManagerNormal funcIconSerialDeleteManagerGrey funcIconSerialDeleteManagerNormal funcIconSerialManagerGrey funcIconSerialManagerNormal funcIconUserManagerGrey funcIconUserManagerNormal',
  'key_manage': 'keyManageIconAdd keyManageIconDoorCardManage keyManageIconFgManage keyManageIconHumanFaceManage keyManageIconPasswordManage keyManageIconReload',
  'key_type': 'keyTypeIconDoorCard keyTypeIconFg keyTypeIconHumanFace keyTypeIconIris keyTypeIconPassword keyTypeIconVenaDigitalis',
  'lock': 'lockClickLockSettingEn lockClickLockSettingZh lockIconBleLock lockIconBleWifiCateyeLock lockIconBleWifiHumanFaceCateyeLock lockIconBleWifiHumanFaceLock lockIconBleWifiLock lockIconHumanFaceBleLock lockIconHumanFaceLock lockIconLock lockIconUnlockConnect lockIconUnlockDisconnect lockIconWifiCateyeLock lockIconWifiHumanFaceLock lockIconWifiLock lockIconZigbeeLock lockIconWifiHumanFaceCateyeLock lockVolumeHigh lockVolumeLow',
  'login': 'loginBannerEn loginBannerZh loginBgLogin loginBgRegister loginBlueLogoEn loginBlueLogoZh loginIconBlueBack loginIconWelcome loginWhiteLogoEn loginWhiteLogoZh',
  'me': 'meBgMe meIconAboutMe meIconAppUpgrade meIconChangePassword meIconChangeUserName meIconCommonProblem meIconConfirmCancellation meIconExitApp meUserHeadPortrait',
  'pull_list': 'pullListEmpty pullListToTop',
  'message': 'messageIconAlarm messageIconCalendar messageIconOpenLock messageIconTime',
  'router_setting': 'routerSettingAnimationConnectWifiEn routerSettingAnimationConnectWifiZh routerSettingAnimationRouterSettingEn routerSettingAnimationRouterSettingZh routerSettingBgConnectWifiEn routerSettingBgConnectWifiZh routerSettingBgRouterSettingEn routerSettingBgRouterSettingZh',
  'tencentCatEye': 'tencentCatEyeIconCateye tencentCatEyeIconCloudStore tencentCatEyeIconVersion tencentCatEyeIconVolumeUp tencentCatEyeImgVideoMember',
  'tabbar': 'tabbarIconLockActive tabbarIconLockUnactive tabbarIconMessageActive tabbarIconMessageUnactive tabbarIconPersonalActive tabbarIconPersonalUnactive',
  'user': 'userIconAddUser userIconAdd userIconDeleteWhite userIconDisLimit userIconEdit userIconIsLimit userIconRemove userIconTrash userIconUserHeadPortrait',
  'welcome': 'welcomeBg welcomeContent',
  'xmCatEye': 'xmCatEyeIconBack xmCatEyeIconSetting',
  'zigbee': 'zigbeeAddressAndWifi zigbeeClickZigbeeSettingEn zigbeeClickZigbeeSettingZh zigbeeIconZigbeeQrcode',
  '': 'bgDialog bgPage bigLockLogo iconAllDelete iconBigFilter iconCalendarWhite iconCalendar iconCloseEye iconConfigError iconConfigSuccess iconDelete iconEnterWifiInformation iconFilter iconLock iconLogo iconMinus iconMore iconOpenEye iconPlus iconPushBell iconPushOff iconPushVedio iconPushVisitor iconQuestion iconScanBlue iconScanRed iconScan iconSetting iconTitleError iconTitleSuccess iconTitle',
};

const IMG_KEYS =
  'lockActive lockUnactive messageActive messageUnactive personalActive personalUnactive personalAvater personalBg ' +
  'aboutMeLogo openLockIconLock openLockIconUnlockActive openLockIconUnlock avoidHihackNoData appWelcome ' +
  'messageLayoutEmpty lockListLayoutEmpty lockInfoMessageIsEmpty welcomeBg zopLogoZh zopLogoEn blueConfirmByPwdModal ' +
  'blueDeleteByPwdModal greyConfirmByPwdModal greyDeleteByPwdModal selectVip';

function svgFilesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? svgFilesUnder(join(dir, e.name)) : e.name.endsWith('.svg') ? [join(dir, e.name)] : [],
  );
}
const camel = (words: string[]) => words.map((w) => w[0].toUpperCase() + w.slice(1)).join('');

describe('img', () => {
  it('holds the 25 pictures, each the address of a shipped file of static/image2/', () => {
    expect(Object.keys(img).sort()).toEqual(IMG_KEYS.split(' ').sort());
    for (const [key, address] of Object.entries(img)) {
      const file = imgFiles[key as keyof typeof imgFiles];
      expect(address, key).toMatch(new RegExp(`/static/image2/${file}(\\?.*)?$`));
      expect(existsSync(join(STATIC, 'image2', file)), file).toBe(true);
    }
  });

  it('is offered by the constants index', () => {
    expect(constantsIndex.img).toBe(img);
    expect(constantsIndex.img.personalBg).toBe(img.personalBg);
  });
});

describe('imagePath', () => {
  it('holds every key of every folder, each the address of its shipped file', () => {
    const expected = Object.values(IMAGE_PATH_KEYS).flatMap((keys) => keys.split(' '));
    expect(expected).toHaveLength(212);
    expect(Object.keys(imagePathTable).sort()).toEqual(expected.sort());
    for (const [folder, keys] of Object.entries(IMAGE_PATH_KEYS))
      for (const key of keys.split(' ')) {
        const rel = imagePathFiles[key as keyof typeof imagePathFiles];
        expect(rel, key).toMatch(folder ? new RegExp(`^image/${folder}/[a-z0-9_]+\\.svg$`) : /^image\/[a-z0-9_]+\.svg$/);
        expect(existsSync(join(STATIC, rel)), rel).toBe(true);
        expect(imagePathTable[key as keyof typeof imagePathTable], key).toMatch(new RegExp(`/static/${rel}(\\?.*)?$`));
      }
  });

  it('names each key after its folder and file, with the few fixed exceptions', () => {
    const exceptions: Record<string, string> = {
      ...Object.fromEntries([1, 2, 3, 4, 5].map((n) => [`airKissStep${n}`, `image/airkiss/airkiss_step_${n}.svg`])),
      catEyeShadowIconOpenDoor: 'image/catEyeShadow/icon_open_door_grey.svg',
      welcomeBg: 'image/welcome/bg_welcome.svg',
      welcomeContent: 'image/welcome/welcome_content.svg',
    };
    for (const [key, rel] of Object.entries(imagePathFiles)) {
      if (key in exceptions) {
        expect(rel).toBe(exceptions[key]);
        continue;
      }
      const parts = rel.replace(/\.svg$/, '').split('/').slice(1);
      const file = parts.pop()!.split('_');
      const expected = parts.length ? parts[0].split('_')[0] + camel(parts[0].split('_').slice(1)) + camel(file) : file[0] + camel(file.slice(1));
      expect(key).toBe(expected);
    }
  });

  it('cannot be changed by a caller', () => {
    const before = imagePathTable.iconConfigSuccess;
    expect(() => {
      (imagePathTable as Record<string, string>).iconConfigSuccess = 'elsewhere.svg';
    }).toThrow(TypeError);
    expect(imagePathTable.iconConfigSuccess).toBe(before);
    expect((imagePathTable as Record<string, string>).noSuchPicture).toBeUndefined();
  });

  it('is offered by the utilities index and by its own name once fetched', () => {
    expect(utilsIndex.imagePath).toBe(imagePathTable);
    expect(imagePath).toBe(imagePathTable);
  });
});

it('ships no picture that neither catalogue names', () => {
  const named = new Set([
    ...Object.values(imgFiles).map((f) => `image2/${f}`),
    ...Object.values(imagePathFiles),
  ]);
  const shipped = [...svgFilesUnder(join(STATIC, 'image')), ...svgFilesUnder(join(STATIC, 'image2'))].map((f) => relative(STATIC, f));
  expect(shipped.filter((f) => !named.has(f))).toEqual([]);
  expect(shipped).toHaveLength(named.size);
});
