import { platform } from '@/platform';

/** The app's own web host: links into the app on phones are verified app links on it. */
export const appLinkHost: string = (import.meta.env.VITE_APP_WEB_HOST ?? 'app.kivo.example').toLowerCase();

/** Whose links are the app's: its link host over https on phones, its own origin on the web. */
export type AppLinkOwner = { readonly kind: 'host'; readonly host: string } | { readonly kind: 'origin'; readonly origin: string };

export function currentAppLinkOwner(): AppLinkOwner {
  const web = platform().name === 'web' && typeof window !== 'undefined';
  return web ? { kind: 'origin', origin: window.location.origin } : { kind: 'host', host: appLinkHost };
}

/**
 * The incoming link as an address when it is one of ours with exactly this path; none otherwise.
 * A link on another host could come from anyone, and one with another path belongs to another
 * feature (an invitation must never be read out of a login's return).
 */
export function ownAppLink(link: string, path: string, owner: AppLinkOwner = currentAppLinkOwner()): URL | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const ours = owner.kind === 'host' ? url.protocol === 'https:' && url.host === owner.host : url.origin === owner.origin;
  return ours && url.pathname === path ? url : undefined;
}

/** A returning link's parameters for an error report, without the secret `code`. */
export function reportedLinkParameters(parameters: URLSearchParams): string {
  const entries = [...parameters].filter(([name]) => name !== 'code').map(([name, value]) => `${name}: ${value}`);
  return `{${entries.join(', ')}}`;
}
