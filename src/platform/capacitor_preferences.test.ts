// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPreferences } from './capacitor_preferences';

// The real plugin: on the web it keeps values in localStorage under its own prefix.
const prefs = new CapacitorPreferences();

describe('CapacitorPreferences', () => {
  beforeEach(async () => {
    // Stored values outlast a test, so each one starts by emptying the store.
    await prefs.clear();
  });

  it('reads back each kind under its own getter only', async () => {
    await prefs.setBool('isFirstRun', false);
    await prefs.setString('theme', 'dark');
    // Stored with its JSON quotes, so it decodes to a string and not to the bool that the bare
    // text would give.
    await prefs.setString('looksBool', 'true');

    expect(await prefs.getBool('isFirstRun')).toBe(false);
    expect(await prefs.getString('isFirstRun')).toBeUndefined();
    expect(await prefs.getString('theme')).toBe('dark');
    expect(await prefs.getBool('theme')).toBeUndefined();
    expect(await prefs.getString('looksBool')).toBe('true');
    expect(await prefs.getBool('looksBool')).toBeUndefined();
  });

  it('sees keys of either kind, even a false bool or an empty string', async () => {
    await prefs.setBool('flag', false);
    // JSON encoding stores two quote characters here, and `containsKey` asks only whether a value
    // exists, not whether it is truthy.
    await prefs.setString('empty', '');
    expect(await prefs.containsKey('flag')).toBe(true);
    expect(await prefs.containsKey('empty')).toBe(true);
    expect(await prefs.containsKey('missing')).toBe(false);
    expect(await prefs.getString('empty')).toBe('');
  });

  // `setString` encodes the text once more, so the single decode in `getString` yields the
  // original text and not the parsed object.
  it('keeps JSON texts as the text that was written', async () => {
    const json = '{"vipps":{"s1":{"paymentUrl":"https://pay","createdAt":1}}}';
    await prefs.setString('one-time-payment-url-cache', json);
    expect(await prefs.getString('one-time-payment-url-cache')).toBe(json);
  });

  // These bypass the setters. `hello` is not valid JSON and comes back as it is; `5` decodes to a
  // number, which neither getter accepts, so `getString` falls back to the raw text; `true`
  // decodes to a bool and is hidden from `getString`.
  it.each([
    ['plain text', 'hello', 'hello', undefined],
    ['a number', '5', '5', undefined],
    ['a bare bool', 'true', undefined, true],
  ])('reads a raw stored %s', async (_, raw, asString, asBool) => {
    // Written straight to localStorage, so the key must carry the plugin's prefix, which
    // `getString` and `getBool` leave to the plugin.
    localStorage.setItem('CapacitorStorage.legacy', raw);
    expect(await prefs.getString('legacy')).toBe(asString);
    expect(await prefs.getBool('legacy')).toBe(asBool);
  });

  it('removes one key and clears all', async () => {
    await prefs.setBool('a', true);
    await prefs.setString('b', 'x');
    await prefs.remove('a');
    expect(await prefs.containsKey('a')).toBe(false);
    expect(await prefs.getString('b')).toBe('x');
    await prefs.clear();
    expect(await prefs.containsKey('b')).toBe(false);
  });
});
