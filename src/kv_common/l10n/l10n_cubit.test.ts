/*
 * Runs the language cubit against an in-memory platform and a real client whose adapter records
 * requests instead of sending them. The tests cover three sources of a locale: the stored
 * preference, the device, and the signed-in user's profile. They check what is published, what is
 * stored and what is reported to the server, as these can differ. Reports may still be running
 * when a call returns, so tests wait with settle before reading the recorded requests. The
 * platform and the recording variables are shared by the module and renewed before each test.
 */
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { trackCaughtError } from '@/kv_event_tracker';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { L10nClient } from './data/l10n_client';
import { KvLocale } from './kv_locale';
import { L10nCubit, localeFromString, localeSettingKey } from './l10n_cubit';
import { L10nHelper } from './l10n_helper';
import type { L10nState } from './l10n_state';

// Replaces only trackCaughtError and keeps the rest of the module real. Vitest hoists this call
// above the imports, so the cubit gets the mock as well.
vi.mock(import('@/kv_event_tracker'), async (original) => ({ ...(await original()), trackCaughtError: vi.fn() }));

type Sent = { readonly method: string | undefined; readonly url: string | undefined; readonly body: unknown; readonly contentType: unknown };

let device: MemoryPlatform;
let sent: Sent[];
/**
 * The HTTP status to fail with; undefined means success with 204.
 */
let failWith: number | undefined;

// A real client over an in-process adapter: what would go on the wire is recorded.
const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  // Recorded before the outcome is decided, so failed requests count as sent too.
  sent.push({ method: config.method, url: config.url, body: config.data, contentType: config.headers.get('Content-Type') });
  const response = { data: '', status: failWith ?? 204, statusText: '', headers: {}, config };
  // In axios the adapter itself turns a bad status into an error, so this one has to throw;
  // returning a 500 would look like success.
  if (failWith !== undefined) throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, undefined, response);
  return response;
};

/**
 * The device locale is passed in as a function, so the result does not depend on the machine
 * running the tests.
 */
function newCubit(deviceLocaleName?: string): L10nCubit {
  const client = new L10nClient(axios.create({ adapter }), 'https://api.example/api/v1');
  return new L10nCubit(client, { deviceLocaleName: () => deviceLocaleName });
}

/**
 * The returned array keeps filling as states arrive. Call it before the action under test; the
 * current state is not replayed into it.
 */
function published(cubit: L10nCubit): L10nState[] {
  const states: L10nState[] = [];
  cubit.stream.listen((state) => states.push(state));
  return states;
}

/**
 * A zero timeout runs after the pending promise callbacks, which lets a report nobody awaits pass
 * through the in-process adapter.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Bodies are JSON text, so a tag appears with its own quotes: '"en"'.
 */
const bodies = (): unknown[] => sent.map((request) => request.body);

// The platform must be in place before a cubit is used, and a new one keeps a stored locale from
// leaking into the next test.
beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
  sent = [];
  failWith = undefined;
});

describe('start locale', () => {
  it.each([
    // stored tag, device locale name, start locale
    [undefined, 'sv_SE', KvLocale.sv],
    [undefined, 'nn_NO', KvLocale.nnNO],
    [undefined, 'nb', KvLocale.nbNO],
    [undefined, 'no_NO', KvLocale.en],
    [undefined, 'de_DE', KvLocale.en],
    [undefined, undefined, KvLocale.en],
    ['nb-NO', 'sv_SE', KvLocale.nbNO],
    ['sv', 'nb_NO', KvLocale.sv],
    // A stored locale is used as it is, even outside the four.
    ['de', 'sv_SE', new KvLocale('de')],
    ['', 'sv_SE', KvLocale.sv],
  ])('stored %s on a device in %s starts in %s', async (stored, deviceName, expected) => {
    if (stored !== undefined) await device.preferences.setString(localeSettingKey, stored);
    const cubit = newCubit(deviceName);
    // Until init has finished the state is English, whatever is stored.
    expect(cubit.state.currentLocale).toEqual(KvLocale.en);
    await cubit.init();
    expect(cubit.state.currentLocale).toEqual(expected);
    await settle();
    // Starting up only reads: nothing is reported to the server.
    expect(sent).toEqual([]);
    // A locale taken from the device is not written back, so without an explicit choice the device
    // still decides at the next start.
    expect(device.preferences.values.get(localeSettingKey)).toBe(stored);
  });

  it('stays English when the preference cannot be read, and lets the failure through', async () => {
    device.preferences.failReads = true;
    const cubit = newCubit('sv_SE');
    await expect(cubit.init()).rejects.toThrow('preferences unavailable');
    expect(cubit.state.currentLocale).toEqual(KvLocale.en);
  });
});

describe('changeAppLocale', () => {
  it('publishes, reports and stores the choice, which wins at the next start', async () => {
    const cubit = newCubit('en_GB');
    const states = published(cubit);
    await cubit.changeAppLocale(KvLocale.nbNO);
    expect(states.map(String)).toEqual(['L10nState(currentLocale: nb_NO)']);
    expect(device.preferences.values.get(localeSettingKey)).toBe('nb-NO');
    await settle();
    expect(sent).toEqual([
      { method: 'put', url: 'https://api.example/api/v1/users/updateLanguage', body: '"nb-NO"', contentType: 'application/json' },
    ]);

    // A second cubit on the same platform stands in for a restart. The device now says Swedish,
    // but the stored choice wins.
    const next = newCubit('sv_SE');
    await next.init();
    expect(next.state.currentLocale).toEqual(KvLocale.nbNO);
  });

  // An equal state is not published again, yet the report and the write still happen, so two picks
  // give two bodies.
  it('picking the current locale publishes nothing but reports and stores again', async () => {
    const cubit = newCubit();
    const states = published(cubit);
    await cubit.changeAppLocale(KvLocale.en);
    await cubit.changeAppLocale(KvLocale.en);
    await settle();
    expect(states).toEqual([]);
    expect(bodies()).toEqual(['"en"', '"en"']);
    expect(device.preferences.values.get(localeSettingKey)).toBe('en');
  });

  // The awaited change resolves despite the 500, and the choice stays both published and stored.
  it('a failed report is tracked and changes nothing else', async () => {
    failWith = 500;
    const cubit = newCubit();
    await cubit.changeAppLocale(KvLocale.sv);
    await settle();
    expect(trackCaughtError).toHaveBeenCalledWith(expect.objectContaining({ response: expect.objectContaining({ status: 500 }) }));
    expect(cubit.state.currentLocale).toEqual(KvLocale.sv);
    expect(device.preferences.values.get(localeSettingKey)).toBe('sv');
  });
});

describe('the profile language', () => {
  // A profile language that differs from the app's makes the app report its own locale; the app
  // never switches to the profile's. A null counts as different only when no profile language is
  // known: alone it sends "en", but after "nb-NO" it sends nothing.
  it.each([
    // app locale chosen first (or none: English), profile languages in order, bodies sent for the profiles
    ['equal to the app', KvLocale.en, ['en'], []],
    ['another language', KvLocale.en, ['sv'], ['"en"']],
    ['none right after sign-in', KvLocale.en, [null], ['"en"']],
    ['equal, then none: the last one stands', KvLocale.nbNO, ['nb-NO', null], []],
    ['a tag with an underscore', KvLocale.nbNO, ['nb_NO'], []],
    ['an empty text', KvLocale.sv, [''], ['"sv"']],
  ] as const)('%s', async (_name, appLocale, profiles, expected) => {
    const cubit = newCubit();
    await cubit.changeAppLocale(appLocale);
    await settle();
    // Choosing the locale sent a report of its own. Settling first and then clearing leaves only
    // what the profile languages cause.
    sent = [];
    for (const language of profiles) cubit.setUserLocale(language);
    await settle();
    expect(bodies()).toEqual(expected);
    expect(cubit.state.currentLocale).toEqual(appLocale);
  });

  // The profile stays "sv" after the first report: one body comes from the mismatch with English,
  // then one from each of the two choices.
  it('is not updated by a successful report, so every choice reports again', async () => {
    const cubit = newCubit();
    cubit.setUserLocale('sv');
    await cubit.changeAppLocale(KvLocale.nbNO);
    await cubit.changeAppLocale(KvLocale.nbNO);
    await settle();
    expect(bodies()).toEqual(['"en"', '"nb-NO"', '"nb-NO"']);
  });

  it('is compared with English while the start locale is not yet published', async () => {
    await device.preferences.setString(localeSettingKey, 'sv');
    const cubit = newCubit();
    const starting = cubit.init();
    // Called before init is awaited, so "sv" is compared with the initial English and "en" is
    // reported, even though the stored Swedish is published right after.
    cubit.setUserLocale('sv');
    await starting;
    await settle();
    expect(bodies()).toEqual(['"en"']);
    expect(cubit.state.currentLocale).toEqual(KvLocale.sv);
  });

  it('is forgotten at sign-out, so the next user is compared afresh', async () => {
    const cubit = newCubit();
    cubit.setUserLocale('en');
    // Without this the earlier "en" would still stand and the null would send nothing, as in the
    // "equal, then none" row above.
    cubit.clearUserLocale();
    cubit.setUserLocale(null);
    await settle();
    expect(bodies()).toEqual(['"en"']);
  });
});

describe('localeFromString', () => {
  // A script part is skipped, so zh_Hant_TW keeps only language and region; an empty text gives no
  // locale.
  it.each([
    ['nb_NO', new KvLocale('nb', 'NO')],
    ['nb-NO', new KvLocale('nb', 'NO')],
    ['sv', new KvLocale('sv')],
    ['zh_Hant_TW', new KvLocale('zh', 'TW')],
    ['', undefined],
  ])('%j gives %s', (text, expected) => {
    expect(localeFromString(text)).toEqual(expected);
  });
});

describe('L10nHelper', () => {
  it('lists the four locales in the order of the language sheet', () => {
    expect(L10nHelper.supportedLocales.map((locale) => [locale.toString(), L10nHelper.localeName(locale)])).toEqual([
      ['en', 'English'],
      ['nb_NO', 'Norsk Bokmål'],
      ['nn_NO', 'Norsk Nynorsk'],
      ['sv', 'Svenska'],
    ]);
  });

  // Names belong to the exact locale: Swedish for Finland does not borrow "Svenska" but shows its
  // code in capitals.
  it.each([
    [new KvLocale('sv', 'FI'), 'SV'],
    [new KvLocale('de'), 'DE'],
  ])('names %s outside the four by its language code', (locale, expected) => {
    expect(L10nHelper.localeName(locale)).toBe(expected);
  });
});
