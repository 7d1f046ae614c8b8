/*
 * Checks three ways of stripping identifiers from addresses: a method-and-path line, a bare
 * pattern replacement and a full address. The expected texts show the shared rules: a matched path
 * takes on fixed capitals with {...} for the identifier, an unmatched path stays as it was, and
 * query values become {}.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeUrl, sanitizedAddress, sanitizedRequest, urlSanitizerRegexes } from './url_sanitization_regex';

describe('sanitizedRequest', () => {
  // benefits/voucher/X and benefits/7 share a prefix: were the general benefits pattern tried
  // first, "voucher" would be taken for the identifier and X would stay readable. The same holds
  // for anonymous/batch beside anonymous/AB12345.
  it.each([
    ['GET', '/api/v1/spaces/42', 'GET /api/v1/Spaces/{...}'],
    ['GET', '/api/v1/sessions', 'GET /api/v1/sessions'],
    ['DELETE', '/api/v1/vehicles/17', 'DELETE /api/v1/Vehicles/{...}'],
    ['PATCH', '/api/v1/vehicles/updateAnprAutoPayment/17', 'PATCH /api/v1/Vehicles/UpdateAnprAutoPayment/{...}'],
    ['GET', '/api/v1/benefits/voucher/X', 'GET /api/v1/Benefits/Voucher/{...}'],
    ['GET', '/api/v1/benefits/7/availableSubscriptions', 'GET /api/v1/Benefits/{...}/AvailableSubscriptions'],
    ['GET', '/api/v1/benefits/7', 'GET /api/v1/Benefits/{...}'],
    ['GET', '/api/v1/sessionsHistory/anonymous/batch/1,2', 'GET /api/v1/SessionsHistory/Anonymous/Batch/{...}'],
    ['GET', '/api/v1/sessionsHistory/anonymous/AB12345', 'GET /api/v1/SessionsHistory/Anonymous/{...}'],
    ['POST', '/api/v1/payments/oneTimeVippsPaymentForSession/9', 'POST /api/v1/Payments/OneTimeVippsPaymentForSession/{...}'],
    ['PUT', '/api/v1/paymentMethods/setDefault/3', 'PUT /api/v1/PaymentMethods/SetDefault/{...}'],
    ['GET', '/api/v1/users/profile', 'GET /api/v1/users/profile'],
    ['get', '/api/v1/rfids/abc', 'GET /api/v1/Rfids/{...}'],
  ])('%s %s gives %s', (method, path, expected) => {
    expect(sanitizedRequest(method, `https://api.example${path}`)).toBe(expected);
  });

  it('writes the query names after a slash, each once, and drops their values', () => {
    // The second a adds nothing, so a=1&b=2&a=3 gives a={}&b={}, in order of first appearance.
    expect(sanitizedRequest('GET', 'https://api.example/api/v1/spaces/42?a=1&b=2&a=3')).toBe('GET /api/v1/Spaces/{...}/a={}&b={}');
  });

  it('adds nothing for an empty query', () => {
    expect(sanitizedRequest('GET', 'https://api.example/api/v1/sessions?')).toBe('GET /api/v1/sessions');
  });
});

describe('sanitizeUrl', () => {
  it('replaces every match of the first matching pattern only', () => {
    expect(sanitizeUrl('/vehicles/1/vehicles/2')).toBe('/Vehicles/{...}/Vehicles/{...}');
  });

  it('keeps 32 case-insensitive patterns, each able to take effect', () => {
    expect(urlSanitizerRegexes).toHaveLength(32);
    for (const re of urlSanitizerRegexes) {
      expect(re.flags).toContain('i');
      // Turns a pattern into a path it should match: escaped slashes are undone and [^/]+ becomes
      // "id". If an earlier, wider pattern matches that path too, find returns the earlier one and
      // toBe fails, so a narrow pattern must stand before a wider one.
      const sample = re.source.replaceAll('\\/', '/').replaceAll('[^/]+', 'id');
      expect(urlSanitizerRegexes.find((candidate) => candidate.test(sample))).toBe(re);
    }
  });
});

describe('sanitizedAddress', () => {
  // Here the query keeps its "?", unlike in sanitizedRequest, and an address without a host is
  // masked as well.
  it.each([
    ['https://api.example/api/v1/benefits/claimVoucher/SUMMER24?plate=AB12345', 'https://api.example/api/v1/Benefits/ClaimVoucher/{...}?plate={}'],
    ['https://api.example/api/v1/benefits/claimHc/1234567', 'https://api.example/api/v1/Benefits/ClaimHc/{...}'],
    ['https://api.example/api/v1/users/profile', 'https://api.example/api/v1/users/profile'],
    ['/api/v1/spaces/42?q=x', '/api/v1/Spaces/{...}?q={}'],
  ])('masks %s as %s', (address, expected) => {
    expect(sanitizedAddress(address)).toBe(expected);
  });
});
