/**
 * Types the build settings reader: text or a mode in, string maps out.
 */
export function parseEnvText(text: string): Record<string, string>;
export function readBuildSettings(mode?: string, overrides?: Record<string, string>): Record<string, string>;
