// The browser's `UTimeZone` plug-in: the time zone the browser runs in, as an IANA id.

export function createBrowserTimeZonePlugin(intl: typeof Intl = Intl) {
  return {
    getId(): string | undefined {
      return intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
    },
  };
}
