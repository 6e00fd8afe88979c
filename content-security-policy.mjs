// The Content-Security-Policy of the built application, from the build settings: scripts only
// from the application's own origin and never from text (no eval), no plug-ins, no <base>;
// connections only to the configured hosts (the maker's server, the broker, the door viewers'
// event service, the video platform's token API); pictures and media also from the https: hosts
// that the server names and from data: and blob: addresses the pages make (QR codes, video clips);
// workers from blob: addresses (the MQTT client's timer); frames only from the maker's document
// hosts. The build writes it into every page, the sandbox sends it as a header too.
//
// A host a new page needs beyond these goes into VITE_CSP_CONNECT_HOSTS or VITE_CSP_FRAME_HOSTS.

// A source as the policy's grammar has it: a scheme ("https:") or an origin with an optional port.
const SOURCE = /^(?:[a-z][a-z\d+.-]*:|[a-z][a-z\d+.-]*:\/\/[\w.*-]+(?::\d+)?)$/i;

const text = (settings, key, fallback = '') => {
  const value = settings[key];
  return value === undefined || value === null || value === '' ? fallback : String(value);
};

/** The origin of a service; a host left empty is this page's own origin ('self'). */
function origin(scheme, host, port = '') {
  if (!host) return "'self'";
  try {
    return new URL(`${scheme}://${host}${port ? `:${port}` : ''}/`).origin;
  } catch {
    return "'self'";
  }
}

/** The extra sources of a setting, blank-separated; anything that is not a plain source is left out. */
function extra(settings, key) {
  return text(settings, key)
    .split(/\s+/)
    .filter((source) => SOURCE.test(source));
}

/** The policy, one directive after another. */
export function contentSecurityPolicy(settings) {
  const test = text(settings, 'VITE_APP_ENV', 'production') === 'test';
  const side = test ? 'TEST' : 'PRO';
  const apiHost = text(settings, `VITE_API_${side}_HOST`);
  const connect = [
    "'self'",
    origin(text(settings, `VITE_API_${side}_SCHEME`, 'https'), apiHost, text(settings, `VITE_API_${side}_PORT`)),
    origin(
      text(settings, 'VITE_MQTT_SCHEME', 'wss'),
      text(settings, 'VITE_MQTT_HOST') || apiHost,
      text(settings, test ? 'VITE_MQTT_TEST_PORT' : 'VITE_MQTT_PRO_PORT', test ? '8084' : '443'),
    ),
    origin(text(settings, 'VITE_CATEYE_EVENT_SCHEME', 'http'), text(settings, 'VITE_CATEYE_EVENT_HOST'), text(settings, 'VITE_CATEYE_EVENT_PORT', '8080')),
    origin(text(settings, 'VITE_TENCENT_TOKEN_SCHEME', 'https'), text(settings, 'VITE_TENCENT_TOKEN_HOST')),
    ...extra(settings, 'VITE_CSP_CONNECT_HOSTS'),
  ];
  const home = text(settings, 'VITE_SITE_HOME_SCHEME', 'http');
  const frames = [
    origin(text(settings, 'VITE_SITE_DOCS_SCHEME', 'https'), text(settings, 'VITE_SITE_DOCS_HOST'), text(settings, 'VITE_SITE_DOCS_PORT')),
    origin(home, text(settings, 'VITE_SITE_HOME_EN_HOST')),
    origin(home, text(settings, 'VITE_SITE_HOME_ZH_HOST')),
    ...extra(settings, 'VITE_CSP_FRAME_HOSTS'),
  ];
  const directives = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:']],
    ['media-src', ["'self'", 'data:', 'blob:', 'https:']],
    ['font-src', ["'self'", 'data:']],
    ['worker-src', ["'self'", 'blob:']],
    ['connect-src', [...new Set(connect)]],
    ['frame-src', [...new Set(frames)]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
