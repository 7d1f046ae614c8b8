/*
 * Checks the policy text that `contentSecurityPolicy` builds from made-up environments, without
 * running a build. A helper splits the text back into directives, so that each test can compare
 * one directive's sources. Most comparisons are exact: adding a host to the policy, or reordering
 * its sources, means changing the lists here as well.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, type BuildEnv } from './content_security_policy';

/** The policy as directive name → its sources. */
function directives(env: BuildEnv): Record<string, string[]> {
  // Relies on the policy's own format: '; ' between directives and single spaces between a name
  // and its sources.
  return Object.fromEntries(
    contentSecurityPolicy(env)
      .split('; ')
      .map((directive) => {
        const [name = '', ...sources] = directive.split(' ');
        return [name, sources];
      }),
  );
}

describe('contentSecurityPolicy', () => {
  // The empty environment counts as production, since only the value `dev` selects the other
  // branch.
  it.each([
    ['dev', { VITE_KV_ENV: 'dev' }],
    ['prod', {}],
  ] as const)('in %s allows scripts only from our origin, no plug-ins and no base element', (_env, env) => {
    const policy = directives(env);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
  });

  // With no payment pages or payments domain set, the last two frame sources come from fallbacks
  // based on the backend address. The production address is given only to show that it is ignored.
  it('the dev build talks to the stand-in of its build and frames it, its payments host and https pages', () => {
    const policy = directives({ VITE_KV_ENV: 'dev', VITE_DEV_BACKEND_URL: 'http://localhost:8810', VITE_DEV_IDENTITY_URL: 'http://localhost:8810', VITE_PROD_BACKEND_URL: 'https://api.example.com' });
    expect(policy['connect-src']).toContain('http://localhost:8810');
    expect(policy['connect-src']).not.toContain('https://api.example.com');
    expect(policy['frame-src']).toEqual(["'self'", 'https:', 'http://localhost:8810', 'http://payments.localhost:8810']);
  });

  it("the production build takes its environment's hosts, each once, as origins", () => {
    const policy = directives({
      VITE_KV_ENV: 'prod',
      VITE_PROD_BACKEND_URL: 'https://api.example.com/api/v1',
      VITE_PROD_IDENTITY_URL: 'https://id.example.com/realms/app',
      VITE_PROD_PAYMENT_PAGE_ORIGINS: 'https://pay.example.net, https://card.example.org/checkout',
      VITE_CLEVERTAP_REGION: 'in1',
      VITE_DEV_BACKEND_URL: 'http://localhost:8787',
    });
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.example.com',
      'https://id.example.com',
      'https://api.mapbox.com',
      'https://*.tiles.mapbox.com',
      'https://firebaseinstallations.googleapis.com',
      'https://firebaseremoteconfig.googleapis.com',
      'https://firebaseremoteconfigrealtime.googleapis.com',
      'https://fcmregistrations.googleapis.com',
      'https://api-js.mixpanel.com',
      'https://in1.clevertap-prod.com',
    ]);
    // The card pages pass through 3-D Secure pages of any card issuer, and end on the payments host.
    expect(policy['frame-src']).toEqual(["'self'", 'https:', 'https://pay.example.net', 'https://card.example.org', 'https://payments.kivo.invalid']);
    expect(policy['worker-src']).toEqual(["'self'", 'blob:']);
    // With no addresses given, this tests that the production defaults hold no local address.
    expect(contentSecurityPolicy({ VITE_KV_ENV: 'prod' })).not.toContain('localhost');
  });
});
