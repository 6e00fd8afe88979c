// The maker's web site and customer service, from the build settings: the agreement documents
// (the same files as the static pages under static/html), the English and Chinese home pages, and
// the customer-service telephone number that ends the Vietnamese help text.
import { buildSettings, text, type BuildSettings } from './settings';
import { address } from './url';

export interface WebSite {
  /** Folder address of the documents; a document's address is this, its file name and ".html". */
  readonly documents: string;
  readonly homeEn: string;
  readonly homeZh: string;
  readonly servicePhone: string;
}

export function readWebSite(settings: BuildSettings = buildSettings()): WebSite {
  const homeScheme = text(settings, 'VITE_SITE_HOME_SCHEME', 'http');
  return {
    documents: address(
      text(settings, 'VITE_SITE_DOCS_SCHEME', 'https'),
      text(settings, 'VITE_SITE_DOCS_HOST'),
      text(settings, 'VITE_SITE_DOCS_PORT'),
      text(settings, 'VITE_SITE_DOCS_PATH', '/'),
    ),
    homeEn: address(homeScheme, text(settings, 'VITE_SITE_HOME_EN_HOST'), '', text(settings, 'VITE_SITE_HOME_EN_PATH', '/')),
    homeZh: address(homeScheme, text(settings, 'VITE_SITE_HOME_ZH_HOST'), '', text(settings, 'VITE_SITE_HOME_ZH_PATH', '/')),
    servicePhone: text(settings, 'VITE_SERVICE_PHONE_VI'),
  };
}

export function documentAddress(site: WebSite, file: string): string {
  return `${site.documents}${file}.html`;
}

