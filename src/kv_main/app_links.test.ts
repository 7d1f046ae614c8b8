/*
 * Checks which incoming links count as invitations and when they are handed on. Each case calls
 * `handleLink` with its own owner and sign-in states, so neither the platform nor the real sign-in
 * is consulted, and collects the codes that reach the callback.
 */
import { describe, expect, it } from 'vitest';
import type { AuthState } from '@/kv_auth';
import { ReplayStream } from '@/kv_common/cubit';
import type { AppLinkOwner } from '@/kv_common/utils';
import { canStartProcessingDeepLinks, handleLink } from './app_links';

const phone: AppLinkOwner = { kind: 'host', host: 'app.kivo.example' };
/**
 * The web owner is a whole origin, so scheme and port belong to the match, and plain http is
 * accepted here though it is refused for the phone's host.
 */
const web: AppLinkOwner = { kind: 'origin', origin: 'http://localhost:4173' };

/**
 * The state is added before `handleLink` listens, so the stream has to pass on a value from
 * earlier.
 */
function signedInAs(state: AuthState): ReplayStream<AuthState> {
  const states = new ReplayStream<AuthState>();
  states.add(state);
  return states;
}

// Opens the shared gate for the whole file; otherwise each `handleLink` would stop at its first
// await.
canStartProcessingDeepLinks.complete();

describe('incoming invitation links', () => {
  it.each([
    ['an invitation on the app host', phone, 'https://app.kivo.example/?code=inv-1', 'inv-1'],
    ['an invitation on the web app’s own origin', web, 'http://localhost:4173/?code=inv-2', 'inv-2'],
    ['a university login’s return', phone, 'https://app.kivo.example/feide?code=abc', undefined],
    ['a Vipps sign-in’s return', phone, 'https://app.kivo.example/vippsAuth?code=abc', undefined],
    ['a Vipps agreement’s return on the web', web, 'http://localhost:4173/vippsPayment?code=abc', undefined],
    ['another host', phone, 'https://app.kivo.example.evil.example/?code=x', undefined],
    ['plain http on a phone', phone, 'http://app.kivo.example/?code=x', undefined],
    ['no code', phone, 'https://app.kivo.example/', undefined],
    ['an empty code', phone, 'https://app.kivo.example/?code=', undefined],
    ['not an address', phone, 'not a link', undefined],
  ])('%s', async (_name, owner, link, invitation) => {
    const opened: string[] = [];
    await handleLink(link, (code) => opened.push(code), { owner, authStates: signedInAs('authenticated') });
    // Comparing the whole list also catches a code that is handed on twice.
    expect(opened).toEqual(invitation === undefined ? [] : [invitation]);
  });

  it('waits for a sign-in when the link comes while signed out', async () => {
    const states = signedInAs('notAuthenticated');
    const opened: string[] = [];
    const handled = handleLink('https://app.kivo.example/?code=inv-1', (code) => opened.push(code), { owner: phone, authStates: states });
    // Gives `handleLink` a turn to get past the open gate, so the empty list shows it waiting for
    // the sign-in.
    await Promise.resolve();
    expect(opened).toEqual([]);
    states.add('authenticated');
    await handled;
    expect(opened).toEqual(['inv-1']);
  });
});
