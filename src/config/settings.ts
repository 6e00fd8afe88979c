// Typed view of the build settings. The values come from the build (.env.example and overrides);
// nothing here holds an address or an account of its own.

export type BuildSettings = Record<string, string | undefined>;

export function buildSettings(): BuildSettings {
  return typeof __BUILD_SETTINGS__ === 'object' && __BUILD_SETTINGS__ ? __BUILD_SETTINGS__ : {};
}

export function text(settings: BuildSettings, key: string, fallback = ''): string {
  const value = settings[key];
  return value === undefined || value === null ? fallback : String(value);
}

export function flag(settings: BuildSettings, key: string): boolean {
  return text(settings, key).toLowerCase() === 'true';
}

export function number(settings: BuildSettings, key: string, fallback: number): number {
  const raw = text(settings, key);
  const n = raw === '' ? NaN : Number(raw);
  return Number.isFinite(n) ? n : fallback;
}
