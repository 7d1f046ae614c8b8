// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { FirebaseRemoteConfig, testRemoteConfigStorageKey } from './firebase_remote_config';

// Both cases write the override to localStorage before building the config and setting its
// defaults, the order in which a browser test would supply it.
describe('FirebaseRemoteConfig test overrides', () => {
  afterEach(() => localStorage.clear());

  it('reads values stored for browser tests over the defaults', async () => {
    const incident = { en: { title: 'Down', body: 'We are on it' } };
    // The incident is encoded twice, first as the string value of its key and then with the whole
    // object, so getString gives back JSON text that still has to be parsed.
    localStorage.setItem(testRemoteConfigStorageKey, JSON.stringify({ incident_message: JSON.stringify(incident), min_build_number: 42 }));
    const rc = new FirebaseRemoteConfig(() => undefined);
    await rc.setDefaults({ incident_message: '', min_build_number: 0, pay_for_session_enabled: true });

    expect(JSON.parse(rc.getString('incident_message'))).toEqual(incident);
    expect(rc.getNumber('min_build_number')).toBe(42);
    expect(rc.getBoolean('pay_for_session_enabled')).toBe(true);
  });

  // Each text misses in its own way: the first does not parse, while the others parse to an array
  // and to null.
  it.each(['not json', '["a"]', 'null'])('ignores a stored value %s that is no object', async (raw) => {
    localStorage.setItem(testRemoteConfigStorageKey, raw);
    const rc = new FirebaseRemoteConfig(() => undefined);
    await rc.setDefaults({ min_build_number: 0 });
    expect(rc.getNumber('min_build_number')).toBe(0);
  });
});
