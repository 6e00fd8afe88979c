// The sub-packages of the page list, by root. A page belongs to the one whose root begins its
// path; the build puts each sub-package's pages into chunks of their own.
export const SUB_PACKAGE_ROOTS = [
  'pages/me',
  'pages/lockList',
  'pages/smartLock',
  'pages/webPage',
  'pages/login',
  'pages/tencentCatEye',
  'pages/catEye',
  'pages/catEyeShadow',
] as const;

// The sign-in page opens with the application: it loads apart from the rest of its sub-package,
// whose pages come only when they are opened, in a chunk of its own.
const SIGN_IN_PAGE = '/src/pages/login/login/index.vue';
export const SIGN_IN_CHUNK = 'sign-in';
// A component of a sub-package's shared components folder goes with the pages that use it, so
// that a page of another package does not bring the whole sub-package along.
const SHARED_COMPONENT = /\/src\/pages\/[^/]+\/components\//;

/**
 * The chunk name of the sub-package a source file belongs to, or null outside every sub-package
 * (and for the sign-in page and shared components, which the build places by their users).
 */
export function subPackageChunk(file: string): string | null {
  const path = sourcePath(file);
  if (path.endsWith(SIGN_IN_PAGE) || SHARED_COMPONENT.test(path)) return null;
  const root = SUB_PACKAGE_ROOTS.find((r) => path.includes(`/src/${r}/`));
  return root ? root.replace('/', '-') : null;
}

/** The sign-in page's chunk for the sign-in page, or null for any other file. */
export function signInChunk(file: string): string | null {
  return sourcePath(file).endsWith(SIGN_IN_PAGE) ? SIGN_IN_CHUNK : null;
}

// a single-file component's parts carry a query after the file's own name
const sourcePath = (file: string) => file.replace(/\\/g, '/').split('?')[0];
