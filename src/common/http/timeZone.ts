// The phone's time-zone id, from the platform's `UTimeZone` plug-in (the same call on every system).
import { requireNativePlugin } from '@/kit/plugins';

interface TimeZonePlugin {
  getId(): string | null | undefined;
}

/** The time-zone identifier, or undefined when the plug-in is missing. Throws what the plug-in throws. */
export function getTimeZoneId(): string | undefined {
  const plugin = requireNativePlugin<TimeZonePlugin>('UTimeZone');
  if (!plugin) return undefined;
  return plugin.getId() ?? undefined;
}
