// The application configuration the platform reads before start: page list, window, tab bar,
// sub-packages and their preloading, network time-outs, the first-run privacy texts, and the
// route table with each page's marks. None of it changes at run time.
import { PAGES, type PageMarks } from './pages';
import { SUB_PACKAGE_ROOTS } from './subPackages';
import { ENTRY_PAGE_PATH, PRELOAD_RULE, TAB_BAR } from './pageStackStart';

/**
 * Passed on so that importers can take the roots from the same module as the configuration built
 * from them.
 */
export { SUB_PACKAGE_ROOTS };

/** A part of a privacy text: plain text, a line break, or a link to one of the agreement documents. */
export type PrivacyPart =
  | { text: string }
  | { br: true }
  | { link: string; doc: 'userServiceAgreementUrl' | 'privacyPolicyUrl'; docLanguage: 'en' | 'zh' };

/**
 * The texts of two dialogs: the fields at the top level belong to the first request for consent,
 * and second holds the firmer confirmation whose refusal button speaks of quitting.
 */
export interface PrivacyTexts {
  title: string;
  /**
   * Parts stand in reading order. A sentence is cut wherever a link falls, so moving a part
   * changes the sentence.
   */
  message: PrivacyPart[];
  buttonAccept: string;
  buttonRefuse: string;
  second: { title: string; message: PrivacyPart[]; buttonAccept: string; buttonRefuse: string };
}

/**
 * Two full-width spaces, the usual paragraph indent in Chinese text, written as escapes because
 * they could not be told from ordinary blanks in the source.
 */
const SP = '\u3000\u3000';
/**
 * A link part holds the key of a document, not its address. Without "as const" the key would widen
 * to string and the part would no longer fit PrivacyPart.
 */
const usa = (link: string, docLanguage: 'en' | 'zh') => ({ link, doc: 'userServiceAgreementUrl' as const, docLanguage });
/**
 * The document's language is given apart from the text's because documents are marked just en or
 * zh; the Vietnamese texts link to the zh ones.
 */
const pp = (link: string, docLanguage: 'en' | 'zh') => ({ link, doc: 'privacyPolicyUrl' as const, docLanguage });

/**
 * The Record type makes the compiler demand a complete set for each of the three keys. The same
 * objects are handed out by privacyTexts and as localeTexts, so a change made by one reader would
 * show up for the others.
 */
const PRIVACY: Record<'en' | 'zh-Hans' | 'vi', PrivacyTexts> = {
  en: {
    title: 'User Service Agreement and Privacy Policy',
    message: [
      {
        text: `${SP} Please carefully read and fully understand the terms of the User Service Agreement and Privacy Policy, including but not limited to: To better provide services to you, we need to collect your device ID and operation logs for analyzing and optimizing application performance.`,
      },
      { br: true },
      { text: `${SP}You can read the ` },
      usa('《User Service Agreement》', 'en'),
      { text: '和' },
      pp('《Privacy Policy》', 'en'),
      { text: 'for details. If you agree, please click the button below to start accepting our services.' },
    ],
    buttonAccept: 'Agree and accept',
    buttonRefuse: "Temporary don't agree with",
    second: {
      title: 'Confirmation',
      message: [
        { text: `${SP}You must agree to the ` },
        usa('《User Service Agreement》', 'en'),
        { text: 'and the' },
        pp('《Privacy Policy》', 'en'),
        { text: 'before entering the application, or you will exit the application.' },
      ],
      buttonAccept: 'Agree and continue',
      buttonRefuse: 'Quit the application',
    },
  },
  'zh-Hans': {
    title: '用户服务协议和隐私政策',
    message: [
      {
        text: `${SP}请你务必审慎阅读、充分理解“用户服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。`,
      },
      { br: true },
      { text: `${SP}你可阅读` },
      usa('《用户服务协议》', 'zh'),
      { text: '和' },
      pp('《隐私政策》', 'zh'),
      { text: '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。' },
    ],
    buttonAccept: '同意并接受',
    buttonRefuse: '暂不同意',
    second: {
      title: '确认提示',
      message: [
        { text: `${SP}进入应用前，你需先同意` },
        usa('《用户服务协议》', 'zh'),
        { text: '和' },
        pp('《隐私政策》', 'zh'),
        { text: '，否则将退出应用。' },
      ],
      buttonAccept: '同意并继续',
      buttonRefuse: '退出应用',
    },
  },
  vi: {
    title: 'Giao thức dịch vụ người dùng và chính sách bảo mật',
    message: [
      {
        text: `${SP}Hãy chắc chắn để đọc cẩn thận, hiểu đầy đủ các điều khoản của 'giao thức dịch vụ người dùng' và 'chính sách bảo mật', bao gồm nhưng không giới hạn: để cung cấp cho bạn một dịch vụ tốt hơn, chúng tôi cần phải thu thập thông tin như xác định thiết bị của bạn, nhật ký hoạt động và khác để phân tích, tối ưu hóa hiệu suất ứng dụng.`,
      },
      { br: true },
      { text: `${SP}Bạn có thể đọc` },
      usa("'Giao thức dịch vụ người dùng'", 'zh'),
      { text: '和' },
      pp("'Chính sách riêng tư'", 'zh'),
      { text: 'Tìm hiểu chi tiết. Nếu bạn đồng ý, hãy nhấn vào nút dưới để nhận dịch vụ của chúng tôi.' },
    ],
    buttonAccept: 'Đồng ý và chấp nhận',
    buttonRefuse: 'Tạm thời không đồng ý',
    second: {
      title: 'Xác nhận gợi ý',
      message: [
        { text: `${SP}Bạn cần phải đồng ý trước khi ứng dụng` },
        usa('Giao thức dịch vụ người dùng', 'zh'),
        { text: '和' },
        pp("'Chính sách riêng tư'", 'zh'),
        { text: '，Nếu không sẽ thoát khỏi ứng dụng.' },
      ],
      buttonAccept: 'Đồng ý và tiếp tục',
      buttonRefuse: 'Thoát ra khỏi ứng dụng',
    },
  },
};


/** The sub-package a page path belongs to, or null for the main package. */
export function subPackageOf(path: string): string | null {
  // Route table paths begin with a slash and those in appConfig.pages do not; dropping it lets
  // both forms be looked up.
  const bare = path.replace(/^\//, '');
  // The added slash makes a root match whole segments: "pages/catEyeShadow/setting/index" does not
  // begin with "pages/catEye/", so it goes to its own root. find gives undefined when no root
  // fits, which becomes null for the main package.
  return SUB_PACKAGE_ROOTS.find((root) => bare.startsWith(root + '/')) ?? null;
}

/**
 * Most of it is literal, but pages, tab bar, preloading and sub-packages come from the imported
 * tables, so a page is added there and not here. Page paths lose their leading slash:
 * "/pages/welcome/index" becomes "pages/welcome/index". The freeze covers the top level; nested
 * objects such as globalStyle are not frozen by it.
 */
export const appConfig = Object.freeze({
  name: 'zop-lock',
  pages: PAGES.map((p) => p.path.slice(1)),
  entryPagePath: ENTRY_PAGE_PATH,
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: 'Velmora智能锁',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    backgroundColorTop: '#FFFFFF',
    navigationStyle: 'custom',
  },
  darkmode: false,
  tabBar: TAB_BAR,
  preloadRule: PRELOAD_RULE,
  networkTimeout: { request: 8000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  subPackages: SUB_PACKAGE_ROOTS.map((root) => ({ root })),
  locale: '',
  fallbackLocale: 'en',
  localeTexts: PRIVACY,
});

/** The values of the application manifest that shape behaviour. */
export const manifest = Object.freeze({
  name: 'zop-lock',
  description: 'Velmora智能锁',
  platforms: ['android', 'iPhone', 'iPad'],
  permissions: ['payment', 'push', 'nativePages'],
  screenOrientation: ['portrait-primary', 'landscape-primary'],
  statusbar: { immersed: 'supportedDevice', style: 'dark', background: '#FFFFFF' },
  tabBar: { borderColor: 'rgba(0,0,0,0.4)', height: '50px' },
  popGesture: 'close',
  safearea: { bottom: { offset: 'auto' } },
  allowsInlineMediaPlayback: true,
  locale: 'auto',
  fallbackLocale: 'en',
});

export interface RouteTableEntry {
  path: string;
  /**
   * The very object held by the page list, not a copy, so a write here would change the page's
   * marks there too.
   */
  meta: PageMarks;
  /**
   * The type allows no property at all, so every entry carries an empty object.
   */
  style: Record<string, never>;
}

/** One entry per page, in page-list order. Navigation consults none of the marks. */
export const routeTable: readonly RouteTableEntry[] = Object.freeze(
  PAGES.map((p) => Object.freeze({ path: p.path, meta: p.meta, style: {} })),
);

/** The privacy texts for a phone language, English where the configuration has none. */
export function privacyTexts(language: string): PrivacyTexts {
  // A null or undefined language is tolerated despite the type, and lower-casing makes
  // "zh-Hans-CN" and "zh-hans-cn" equal for the tests below.
  const l = String(language ?? '').toLowerCase();
  // Both tests are needed. "zh-hant-tw" passes the first, since the script part is optional and a
  // word boundary follows "zh"; the second then rejects it for "hant". "zh", "zh-cn" and
  // "zh-hans-cn" pass both.
  if (/^zh(-hans|-cn|-sg)?(\b|$|[-_])/.test(l) && !/hant|tw|hk|mo/.test(l)) return PRIVACY['zh-Hans'];
  if (l.startsWith('vi')) return PRIVACY.vi;
  // Also reached by Traditional Chinese tags such as "zh-hk", which have no texts of their own.
  return PRIVACY.en;
}
