/*
 * Turns the build settings into one version record, whose environment decides the server
 * addresses, the upgrade channel and whether logging is possible.
 */
import { buildSettings, number, text, type BuildSettings } from './settings';

export interface VersionInfo {
  env: string;
  versionName: string;
  versionCode: number;
  proVersionName: string;
  testVersionName: string;
}

/**
 * A missing `VITE_APP_ENV` counts as production, while an empty one stays empty. Names without a
 * default become ''.
 */
export function makeVersionInfo(settings: BuildSettings): VersionInfo {
  return {
    env: text(settings, 'VITE_APP_ENV', 'production'),
    versionName: text(settings, 'VITE_VERSION_NAME', '0.0.0'),
    versionCode: number(settings, 'VITE_VERSION_CODE', 0),
    proVersionName: text(settings, 'VITE_PRO_VERSION_NAME'),
    testVersionName: text(settings, 'VITE_TEST_VERSION_NAME'),
  };
}

/** The build's version record. */
export const versionInfo: VersionInfo = Object.freeze(makeVersionInfo(buildSettings()));
