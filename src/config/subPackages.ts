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

/** The chunk name of the sub-package a source file belongs to, or null outside every sub-package. */
export function subPackageChunk(file: string): string | null {
  const path = file.replace(/\\/g, '/');
  const root = SUB_PACKAGE_ROOTS.find((r) => path.includes(`/src/${r}/`));
  return root ? root.replace('/', '-') : null;
}
