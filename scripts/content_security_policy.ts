// The web build's Content-Security-Policy, written into the built index.html for the build's
// environment: scripts only from our own origin, and requests, frames and workers only to the
// hosts that environment uses.
import type { Plugin } from 'vite';
import { devAddressDefaults, originList, paymentsDomainOf, paymentsOriginOf, prodAddressDefaults } from '../src/kv_common/config/env_defaults.ts';

export type BuildEnv = Readonly<Record<string, string | undefined>>;

const originOf = (address: string): string => new URL(address).origin;

// Map styles, tiles and sprites (mapbox:// addresses resolve there).
const mapHosts = ['https://api.mapbox.com', 'https://*.tiles.mapbox.com'];
// Remote Config, installations and push registration of the Firebase SDK.
const firebaseHosts = ['https://firebaseinstallations.googleapis.com', 'https://firebaseremoteconfig.googleapis.com', 'https://firebaseremoteconfigrealtime.googleapis.com', 'https://fcmregistrations.googleapis.com'];
const analyticsHosts = (env: BuildEnv): string[] => ['https://api-js.mixpanel.com', `https://${env['VITE_CLEVERTAP_REGION'] || 'eu1'}.clevertap-prod.com`];

/** The policy for the environment the build is for (`VITE_KV_ENV`, as the app's entry reads it). */
export function contentSecurityPolicy(env: BuildEnv): string {
  const dev = env['VITE_KV_ENV'] === 'dev';
  const prefix = dev ? 'VITE_DEV_' : 'VITE_PROD_';
  const defaults = dev ? devAddressDefaults : prodAddressDefaults;
  const backendUrl = env[`${prefix}BACKEND_URL`] ?? defaults.backendBaseUrl;
  const backend = originOf(backendUrl);
  const identity = originOf(env[`${prefix}IDENTITY_URL`] ?? defaults.identityBaseUrl);
  // Dev: the stand-in serves the provider pages from the backend's address.
  const paymentPages = originList(env[`${prefix}PAYMENT_PAGE_ORIGINS`], dev ? [backend] : defaults.paymentPageOrigins).map(originOf);
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // Every style comes from our own files; the screens set theirs through the style object. Web
    // views without constructed sheets get the theme as a blob sheet.
    'style-src': ["'self'", 'blob:'],
    'font-src': ["'self'"],
    // Icons of benefits and universities come from the backend; snapshots and PDF pages are blobs or data.
    'img-src': ["'self'", 'data:', 'blob:', backend, ...mapHosts],
    'connect-src': ["'self'", backend, identity, ...mapHosts, ...firebaseHosts, ...analyticsHosts(env)],
    // The map's and the PDF viewer's workers are our own files; the map may start its worker from a blob.
    'worker-src': ["'self'", 'blob:'],
    // The card pages of the providers, which may pass through any https page (3-D Secure runs on
    // the card issuer's own domain), and the payments host they return to.
    'frame-src': ["'self'", 'https:', ...paymentPages, paymentsOriginOf(paymentsDomainOf(env[`${prefix}PAYMENTS_DOMAIN`], defaults, backendUrl))],
    'manifest-src': ["'self'"],
    'form-action': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/**
 * Writes the policy into the built index.html right after its charset (which must stay within the
 * first bytes of the file), before anything it governs. The dev server is left without one: its
 * module reloading injects inline styles and scripts.
 */
export function contentSecurityPolicyPlugin(readEnv: (mode: string) => BuildEnv): Plugin {
  let env: BuildEnv = {};
  return {
    name: 'kivo-content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = readEnv(config.mode);
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error('index.html has no <meta charset>: the Content-Security-Policy has no place');
        const at = charset.index + charset[0].length;
        const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env).replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
        return html.slice(0, at) + meta + html.slice(at);
      },
    },
  };
}
