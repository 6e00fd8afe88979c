// Which addresses the web page shows: documents of the maker's own web hosts only.
import { readWebSite, type WebSite } from '@/config/webSite';

/**
 * The address of a document of the maker's own web hosts (the documents' host and the two home
 * pages) that `link` names, resolved against `base` (the application's own address); null for any
 * other host and for any scheme but http and https.
 */
export function makerDocumentAddress(link: unknown, base: string, site: WebSite = readWebSite()): string | null {
  if (typeof link !== 'string' || link.trim() === '') return null;
  const origin = (address: string) => {
    try {
      return new URL(address, base).origin;
    } catch {
      return null;
    }
  };
  let url: URL;
  try {
    url = new URL(link, base);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const hosts = new Set([site.documents, site.homeEn, site.homeZh].map(origin));
  return hosts.has(url.origin) ? url.href : null;
}

/** Whether a frame of the application at `base` can show `address`: an https page shows no http frame. */
export function frameShows(address: string, base: string): boolean {
  try {
    return !(new URL(base).protocol === 'https:' && new URL(address, base).protocol === 'http:');
  } catch {
    return false;
  }
}
