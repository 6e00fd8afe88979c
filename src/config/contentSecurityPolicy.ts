// The Content-Security-Policy of the built application, from the build settings: scripts only
// from the application's own origin and never from text (no eval), no plug-ins, no <base>;
// connections only to the configured hosts (the maker's server, the broker, the door viewers'
// event service, the video platform's token API); pictures and media also from the https: hosts
// that the server names and from data: and blob: addresses the pages make (QR codes, video clips);
// frames only from the maker's document hosts; workers from blob: addresses (the MQTT client's
// timer). The build writes it into every page, the sandbox
// sends it as a header too.
//
// A host a new page needs beyond these goes into VITE_CSP_CONNECT_HOSTS or VITE_CSP_FRAME_HOSTS.
import { text, type BuildSettings } from './settings';
import { buildUrlTable, isTestEnv } from './url';
import { readWebSite } from './webSite';

const FULL_ADDRESS = /^[a-z][a-z\d+.-]*:\/\//i;
// A source as the policy's grammar has it: a scheme ("https:") or an origin with an optional port.
const SOURCE = /^(?:[a-z][a-z\d+.-]*:|[a-z][a-z\d+.-]*:\/\/[\w.*-]+(?::\d+)?)$/i;

/** The origin of a full address; a same-origin path is this page's own ('self'). */
function originOf(address: string): string {
  if (!FULL_ADDRESS.test(address)) return "'self'";
  try {
    return new URL(address).origin;
  } catch {
    return "'self'";
  }
}

/** The extra sources of a setting, blank-separated; anything that is not a plain source is left out. */
function extra(settings: BuildSettings, key: string): string[] {
  return text(settings, key)
    .split(/\s+/)
    .filter((source) => SOURCE.test(source));
}

function brokerOrigin(settings: BuildSettings, env: string, apiHost: string): string {
  const host = text(settings, 'VITE_MQTT_HOST') || apiHost;
  if (!host) return "'self'";
  const test = isTestEnv(env);
  const port = text(settings, test ? 'VITE_MQTT_TEST_PORT' : 'VITE_MQTT_PRO_PORT', test ? '8084' : '443');
  return originOf(`${text(settings, 'VITE_MQTT_SCHEME', 'wss')}://${host}${port ? `:${port}` : ''}/`);
}

const unique = (sources: string[]) => [...new Set(sources)];

/** The policy, one directive after another. */
export function contentSecurityPolicy(settings: BuildSettings): string {
  const env = text(settings, 'VITE_APP_ENV', 'production');
  const url = buildUrlTable(settings, env);
  const site = readWebSite(settings);
  const apiHost = text(settings, `VITE_API_${isTestEnv(env) ? 'TEST' : 'PRO'}_HOST`);
  const connect = unique([
    "'self'",
    originOf(url.baseUrl),
    brokerOrigin(settings, env, apiHost),
    originOf(url.catEyeGetObjByDevIds),
    originOf(url.tencentCloudIotExplorerOpenTokenApi),
    ...extra(settings, 'VITE_CSP_CONNECT_HOSTS'),
  ]);
  const frames = unique([originOf(site.documents), originOf(site.homeEn), originOf(site.homeZh), ...extra(settings, 'VITE_CSP_FRAME_HOSTS')]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:']],
    ['media-src', ["'self'", 'data:', 'blob:', 'https:']],
    ['font-src', ["'self'", 'data:']],
    // the MQTT client keeps its keep-alive timer in a worker made from a blob
    ['worker-src', ["'self'", 'blob:']],
    ['connect-src', connect],
    ['frame-src', frames],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
