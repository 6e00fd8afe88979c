// Whether the server offers a newer version of the application than the one installed.
// Versions compare part by part as numbers (2.1.10 is newer than 2.1.9), a missing part counting
// as 0; a version with a part that is not a number is no version, and the check fails quietly.
import { api as defaultApi } from '@/common/http/api';
import type { AppVersion } from '@/common/http/records';
import type { ApiResponse } from '@/common/http/types';
import { _console } from './console';
import { sys } from './sys';
import { opener } from '@/kit/opener';

const PART = /^\d+$/;

function parts(version: unknown): string[] | null {
  if (typeof version !== 'string') return null;
  const split = version.split('.');
  if (!split.every((p) => PART.test(p))) return null;
  // Exact for any length of digits: no leading zeros, then the longer number is the greater.
  return split.map((p) => p.replace(/^0+(?=\d)/, ''));
}

function compareNumbers(a: string, b: string): number {
  if (a.length !== b.length) return a.length > b.length ? 1 : -1;
  return a === b ? 0 : a > b ? 1 : -1;
}

/** 1 when `a` is newer than `b`, -1 when older, 0 when the same; null when either is no version. */
export function compareVersions(a: unknown, b: unknown): number | null {
  const x = parts(a);
  const y = parts(b);
  if (!x || !y) return null;
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const order = compareNumbers(x[i] ?? '0', y[i] ?? '0');
    if (order !== 0) return order;
  }
  return 0;
}

export interface VersionDeps {
  api?: { zopUserGetAppVersion(): Promise<ApiResponse<AppVersion> | undefined> };
  installed?: () => string;
  log?: { log(message: unknown, addition?: unknown): void };
}

export function createVersion(deps: VersionDeps = {}) {
  const api = deps.api ?? defaultApi;
  const installed = deps.installed ?? (() => sys.getAppVersion());
  const log = deps.log ?? _console;
  return {
    /** Resolves with the server's record when its version is newer; fails with no value otherwise. */
    ableUpgrade(): Promise<AppVersion> {
      const current = installed();
      return api.zopUserGetAppVersion().then(
        (answer) => {
          log.log('ableUpgrade : ', answer);
          const offered = answer?.data;
          if (offered && typeof offered === 'object' && compareVersions(offered.version, current) === 1) return offered;
          return Promise.reject();
        },
        () => Promise.reject(),
      );
    },
  };
}

/**
 * Takes the user to a newer version: Android opens the download address, iOS launches it as the
 * App Store's action. `failed` gets the message key of a failure.
 */
export function openDownload(downloadUrl: unknown, failed: (key: string) => void): void {
  const url = typeof downloadUrl === 'string' ? downloadUrl : '';
  if (sys.isAndroid()) opener.openURL(url, () => failed('t694'));
  else opener.launchApplication({ action: url }, () => failed('t673'));
}

export type Version = ReturnType<typeof createVersion> & { openDownload: typeof openDownload };

export const version: Version = { ...createVersion(), openDownload };
