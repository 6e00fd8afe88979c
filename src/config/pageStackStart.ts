// What the page stack reads of the application configuration at start: the entry page, the tab
// bar and the preloading of sub-packages. Apart from the rest of the configuration (appConfig.ts),
// so that the first page's script carries none of the privacy texts.
import { PAGES } from './pages';

export const ENTRY_PAGE_PATH = PAGES[0].path.slice(1);

export const TAB_BAR = {
  color: '#2C2C2E',
  selectedColor: '#007AFF',
  backgroundColor: '#FFFFFF',
  borderStyle: 'black',
  height: '50px',
  list: [{ pagePath: 'pages/main/lockList/index' }, { pagePath: 'pages/main/messageList/index' }, { pagePath: 'pages/main/me/index' }],
};

export const PRELOAD_RULE: Record<string, { network: string; packages: string[] }> = {
  'pages/welcome/index': { network: 'all', packages: ['pages/login'] },
  'pages/main/lockList/index': { network: 'all', packages: ['pages/lockList', 'pages/smartLock'] },
  'pages/main/me/index': { network: 'all', packages: ['pages/me'] },
};
