/*
 * Runs the card page's address rules on literal strings, with no web view and no network. A match
 * with the return origin decides whether the page completes or the browser goes on, so the tables
 * set near misses beside the true return. The payments host worked out from a configured domain is
 * then fed to the same check, which ties the two together.
 */
import { describe, expect, it, vi } from 'vitest';
import { paymentsOriginOf } from '@/kv_common/config';
import { isPaymentsReturn, mayShowCardPage, processNavigationRequest } from './payments_return';

/**
 * Only scheme, host and port of this origin count; the paths and queries in the rows differ
 * freely.
 */
const returnOrigin = 'https://payments.kivo.example';

describe('the card page’s return', () => {
  // The URL parser lowercases the host, so the row in capitals matches. In the user-name row all
  // that stands before the @ is user info and the host is evil.example. The row with credentials
  // has the right host and fails on its user name and password alone. The last row has no scheme,
  // so parsing throws and the answer is false.
  it.each([
    ['the return page', 'https://payments.kivo.example/payments-return.html?reference=1', true],
    ['the bare host', 'https://payments.kivo.example', true],
    ['the host in capitals', 'https://PAYMENTS.kivo.example/x', true],
    ['a longer host that begins with it', 'https://payments.kivo.example.evil.example/x', false],
    ['the host as a user name', 'https://payments.kivo.example@evil.example/x', false],
    ['credentials before the host', 'https://me:pw@payments.kivo.example/x', false],
    ['the host only in the query', 'https://checkout.example/?next=https://payments.kivo.example', false],
    ['plain http', 'http://payments.kivo.example/x', false],
    ['another port', 'https://payments.kivo.example:8443/x', false],
    ['not an address', 'payments.kivo.example', false],
  ])('%s: %s', (_name, address, expected) => {
    expect(isPaymentsReturn(address, returnOrigin)).toBe(expected);
  });

  it('a web build on a loopback port is returned to exactly that origin', () => {
    expect(isPaymentsReturn('http://localhost:4206/payments-return.html', 'http://localhost:4206')).toBe(true);
    // The port is part of the compared host, so 4207 is another origin although both are
    // localhost.
    expect(isPaymentsReturn('http://localhost:4207/payments-return.html', 'http://localhost:4206')).toBe(false);
  });

  it('the return completes the page and is refused; any other page proceeds without completing', () => {
    const onCompleted = vi.fn();
    // One mock serves both requests, and the ordinary page goes first: the single call counted at
    // the end belongs to the return.
    expect(processNavigationRequest({ url: 'https://checkout.example/3ds', isMainFrame: true }, returnOrigin, onCompleted)).toBe('navigate');
    expect(onCompleted).not.toHaveBeenCalled();
    expect(processNavigationRequest({ url: `${returnOrigin}/done`, isMainFrame: true }, returnOrigin, onCompleted)).toBe('prevent');
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });
});

describe('the payments host', () => {
  it.each([
    ['kivo.example', 'https://payments.kivo.example'],
    [' Kivo.Example ', 'https://payments.kivo.example'],
    // The stand-in on the developer's machine has no certificate.
    ['localhost:8787', 'http://payments.localhost:8787'],
  ])('of the payments domain %s is %s', (domain, origin) => {
    expect(paymentsOriginOf(domain)).toBe(origin);
  });

  it('is where the card page’s return is recognised, not the bare domain', () => {
    const origin = paymentsOriginOf('kivo.example');
    expect(isPaymentsReturn('https://payments.kivo.example/payments-return.html?reference=sub-1', origin)).toBe(true);
    expect(isPaymentsReturn('https://kivo.example/payments-return.html?reference=sub-1', origin)).toBe(false);
  });
});

describe('the pages the card page may show', () => {
  // The localhost row cannot pass as the return, whose origin is https on another host, so the
  // provider-page rule is what admits it.
  it.each([
    ['the provider’s page', 'https://checkout.kivo.invalid/pay/1', true],
    ['a 3-D Secure page on the card issuer’s domain', 'https://acs.issuer-bank.example/challenge', true],
    ['the return', 'https://payments.kivo.example/payments-return.html', true],
    ['the stand-in on the developer’s machine', 'http://localhost:8787/providers/nets/checkout/1', true],
    ['a page over plain http', 'http://acs.issuer-bank.example/challenge', false],
    ['an address with credentials', 'https://me:pw@checkout.kivo.invalid/', false],
    ['another scheme', 'javascript:alert(1)', false],
  ])('%s: %s', (_name, address, shown) => {
    expect(mayShowCardPage(address, returnOrigin)).toBe(shown);
  });
});
