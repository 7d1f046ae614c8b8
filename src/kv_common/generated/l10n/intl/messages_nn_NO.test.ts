/*
 * Checks through the accessor that Nynorsk falls back to English for whatever its small catalogue
 * lacks.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { englishMessages } from './messages_en';
import { bokmalMessages } from './messages_nb_NO';

const s = S.load({ languageCode: 'nn', countryCode: 'NO' });

afterAll(() => {
  S.load({ languageCode: 'en' });
});

describe('Nynorsk catalogue', () => {
  it('shows every text in English but the two document addresses', () => {
    const texts = s as unknown as Record<string, unknown>;
    const differing = Object.entries(englishMessages)
      .filter(([key, english]) => typeof english === 'string' && texts[key] !== english)
      .map(([key]) => key);
    // The catalogue also holds url_tc, but with the English value, so the filter doesn't list it.
    // Messages with arguments are left out of the filter and sampled below.
    expect(differing).toEqual(['url_privacy_policy']);
    expect(s.url_privacy_policy).toBe(bokmalMessages.url_privacy_policy);
    expect(s.url_tc).toBe(englishMessages.url_tc);
    expect(s.multi_vehicle_selector_selected('1/2')).toBe('1/2 selected');
  });
});
