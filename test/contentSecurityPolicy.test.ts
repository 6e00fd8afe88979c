/*
 * Builds the policy from the repository's env files, with some settings replaced, and compares the
 * sources of its directives. The policy text is first turned into a map by directive name, so the
 * order of directives is free while the order of sources within one counts.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../content-security-policy.mjs';
import { parseEnvText } from '../build-settings.mjs';
import { readFileSync } from 'node:fs';

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * the env files.
 */
const defaults = parseEnvText(readFileSync('.env.example', 'utf8'));
/**
 * The sandbox file lies over the defaults: a key it does not set keeps its default value.
 */
const sandbox = { ...defaults, ...parseEnvText(readFileSync('.env.sandbox', 'utf8')) };
/**
 * `font-src 'self' data:` becomes the key font-src with the list 'self', data:. If a name came
 * twice, the later directive would replace the earlier one in this map.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the Content-Security-Policy', () => {
  it('of a production build: scripts of its own, connections to the configured hosts, frames from the document hosts', () => {
    expect(directives(contentSecurityPolicy(defaults))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https:'],
      'media-src': ["'self'", 'data:', 'blob:', 'https:'],
      'font-src': ["'self'", 'data:'],
      'worker-src': ["'self'", 'blob:'],
      'connect-src': ["'self'", 'https://api.zop-lock.example', 'wss://api.zop-lock.example', 'http://cateye-events.zop-lock.example:8080', 'https://iot-explorer.video-platform.example'],
      'frame-src': ['https://www.zop-lock.example', 'http://www.zop-lock.example'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
  });

  it('of a test build: the test hosts and the test broker port', () => {
    const policy = directives(contentSecurityPolicy({ ...defaults, VITE_APP_ENV: 'test', VITE_MQTT_HOST: 'mq.example' }));
    // The slice skips 'self' and takes the next two sources; the ones after them are not compared
    // here.
    expect(policy['connect-src'].slice(1, 3)).toEqual(['https://test-api.zop-lock.example', 'wss://mq.example:8084']);
  });

  it('of the sandbox: connections and documents on its own origin', () => {
    const policy = directives(contentSecurityPolicy(sandbox));
    expect([policy['connect-src'], policy['frame-src']]).toEqual([["'self'"], ["'self'", 'http://www.zop-lock.example']]);
  });

  it('lets the door viewers\' event pictures in from the storage the build names', () => {
    // `new URL` throws on a bare path, so the default picture base has to be an absolute address.
    const pictures = new URL(defaults.VITE_CATEYE_PICTURE_BASE);
    // `protocol` keeps its colon, which is also how a scheme is written as a policy source.
    expect(directives(contentSecurityPolicy(defaults))['img-src']).toContain(pictures.protocol);
    // the sandbox keeps them on its own origin
    expect(sandbox.VITE_CATEYE_PICTURE_BASE).toMatch(/^\/[^/]/);
  });

  it('takes the extra hosts of its settings, and nothing that could add a directive', () => {
    const policy = directives(
      contentSecurityPolicy({
        ...sandbox,
        VITE_CSP_CONNECT_HOSTS: 'wss://live.example:9443  https://x.example;script-src *',
        VITE_CSP_FRAME_HOSTS: "https://docs.example 'unsafe-inline'",
      }),
    );
    // The semicolon in the setting would end connect-src and open another script-src. Nothing of
    // that piece is kept, not even the host before the semicolon, and the double space leaves no
    // empty source.
    expect(policy['connect-src']).toEqual(["'self'", 'wss://live.example:9443']);
    // The quoted keyword is dropped while the host beside it stays.
    expect(policy['frame-src']).toEqual(["'self'", 'http://www.zop-lock.example', 'https://docs.example']);
    expect(policy['script-src']).toEqual(["'self'"]);
  });
});
