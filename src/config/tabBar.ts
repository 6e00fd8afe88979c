// The three tabs' texts and icons, in the language in force when it runs.
import { $t } from '@/locale/lookup';
import { pageStack } from '@/kit/pages';

const TABS = [
  { text: 't338', icon: 'lockUnactive', selected: 'lockActive' },
  { text: 't347', icon: 'messageUnactive', selected: 'messageActive' },
  { text: 't354', icon: 'personalUnactive', selected: 'personalActive' },
] as const;

/** The tab icons by picture name; the tabs show their texts alone while a picture is missing. */
let tabPictures: Record<string, string | undefined> = {};

export function useTabPictures(pictures: Record<string, string | undefined>): void {
  tabPictures = pictures;
}

export function setTabBar(): void {
  TABS.forEach((tab, index) => {
    pageStack().setTabBarItem({
      index,
      text: $t(tab.text),
      iconPath: tabPictures[tab.icon],
      selectedIconPath: tabPictures[tab.selected],
    });
  });
}
