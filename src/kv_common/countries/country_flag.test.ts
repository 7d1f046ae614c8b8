/*
 * Checks that flag addresses ignore the case of the code and that no listed country lacks a flag.
 */
import { describe, expect, it } from 'vitest';
import { KvCountry, countryFlagUrl } from '@/kv_common/countries';

describe('countryFlagUrl', () => {
  it('gives the same flag file for an upper- or lower-case code', () => {
    expect(countryFlagUrl('NO')).toMatch(/\/no[^/]*\.svg(\?.*)?$/);
    expect(countryFlagUrl('no')).toBe(countryFlagUrl('NO'));
    expect(countryFlagUrl('SE')).not.toBe(countryFlagUrl('NO'));
  });

  it('has a flag for every country in the list', () => {
    expect(KvCountry.all.filter((c) => countryFlagUrl(c.countryCode) === undefined)).toEqual([]);
  });

  // Only two-letter file names are indexed, so "gb-eng" and "NOR" can't match whatever files
  // exist.
  it.each(['', 'ZZ', 'gb-eng', 'NOR'])('has none for %j', (code) => {
    expect(countryFlagUrl(code)).toBeUndefined();
  });
});
