/*
 * Pins Bokmål texts as read through the accessor, so choosing the catalogue by locale is tested
 * along with the texts. One S is loaded at the top and shared by all tests here. Since loading
 * sets a message locale for the whole process, English is put back at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { englishMessages } from './messages_en';

/**
 * The country is needed: the catalogue is registered as nb_NO, and nb alone would give the English
 * texts.
 */
const s = S.load({ languageCode: 'nb', countryCode: 'NO' });

afterAll(() => {
  S.load({ languageCode: 'en' });
});

describe('Bokmål catalogue', () => {
  it.each([
    ['charger_search_field_hint', 'Skriv navnet på laderen'],
    ['session_status_label_failed', 'Mislyktes'],
    ['search_for_unpaid_sessions', 'SØK ETTER UBETALTE PARKERINGER'],
    ['start_charging', 'Start lading'],
    ['delete_account_screen_delete', 'slett'],
    ['hours_abbreviation', 't'],
    ['gdpr_page_body', expect.not.stringContaining('](')],
    // The link is the last thing in the text, unlike English.
    ['terms_page_terms_subtitle', expect.stringMatching(/^Jeg bekrefter .*\[VORNAs Vilkår & betingelser\]\([^)]+\)$/)],
    ['gdpr_page_consent', expect.stringMatching(/^Jeg har lest og aksepterer \[Personvernpolicyen\]\([^)]+\)\.$/)],
  ])('%s gives %s', (key, expected) => {
    // toEqual takes plain strings as well as matchers such as expect.stringMatching; toBe would
    // compare a matcher by identity and fail.
    expect((s as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  // The argument is passed as ready text: "2/3" goes in as one string, and the template adds only
  // the words and brackets around it.
  it('puts the arguments into its own templates', () => {
    expect(s.multi_vehicle_selector_dialog_title('2/3')).toBe('Velg kjøretøy (2/3)');
    expect(s.multi_vehicle_selector_selected('2/3')).toBe('2/3 valgt');
    expect(s.delete_account_screen_type_confirmvalue_Here('slett')).toBe('Skriv "slett"her');
    expect(s.delete_account_screen_please_Confirm_Typing_confirmvalue_Here('slett')).toBe('Vennligst bekreft ved å skrive slett her');
    expect(s.delete_account_screen_if_You_Are_Sure_You_Want_To_Delete_Your_Account_Type_confirmvalue_Below('slett')).toBe(
      'Hvis du er sikker på at du vil slette kontoen ,så skriv "slett" nedenfor',
    );
  });

  it('lays out the feedback body with its own breaks and blanks', () => {
    const body = s.feedback_body('u-1', '2.4.0 311', 'Android', 'N/A', 'N/A');
    expect(body).toBe(
      'Vennligst ikke slett følgende informasjon, det hjelper oss å finne løsning på problemene du rapporterer:\\n\\n' +
        'Bruker ID: u-1 \\n\\nApp versjon & Build: 2.4.0 311 \\n\\nOS: Android \\n\\nSpråk: N/A \\n\\nLand: N/A \\n\\nDin melding:  \\n',
    );
    // English has a line separator character after its country label; the Norwegian text has a
    // plain blank there.
    expect(body).not.toContain('\u2028');
  });

  it('opens the Norwegian privacy page and the same terms and support address as English', () => {
    expect(s.url_privacy_policy).not.toBe(englishMessages.url_privacy_policy);
    // The consent text has to link to the same address the catalogue gives on its own, so the two
    // can't drift apart.
    expect(s.gdpr_page_consent).toContain(`(${s.url_privacy_policy})`);
    expect(s.url_tc).toBe(englishMessages.url_tc);
    expect(s.email_address).toBe(englishMessages.email_address);
    expect(s.auth_token_migration_error_body).toContain(`[${englishMessages.email_address}](mailto:${englishMessages.email_address})`);
  });

  it('lists the special characters of the password rule one by one', () => {
    // Each '\\' is one backslash, so the second row starts with four of them in a row. The full
    // stop is listed twice, so this is a sequence and not a set.
    const characters = ['^', '$', '*', '.', '[', ']', '.', '{', '}', '(', ')', '?', '-', '\\', 'Q', '!', '@', '#', '%', '&', '/',
      '\\', '\\', '\\', '\\', ',', '>', '<', "'", ':', ';', '|', '_', '~', '`', '+', '='];
    // Guards the list itself: 21 entries in the first row and 16 in the second. A character lost
    // while editing the test shows up here, before the text is compared.
    expect(characters).toHaveLength(37);
    expect(s.password_validation_special_sign).toBe(`Minst 1 tegn ${characters.join('')}`);
  });
});
