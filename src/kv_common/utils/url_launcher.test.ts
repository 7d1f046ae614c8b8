/*
 * Checks how mailto addresses are encoded and that a launch which fails answers false instead of
 * throwing. A memory platform is installed before each test and the launcher finds it through the
 * shared platform() lookup, so the tests use p.launcher both to read what was opened and to play a
 * device that cannot open anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { EmailLauncher, encodeQueryParameters, uriEncode } from './url_launcher';

let p: MemoryPlatform;

beforeEach(() => {
  // A new platform per test keeps the opened list, the canOpen switch and the spy on openUrl from
  // reaching the next test.
  p = createMemoryPlatform();
  setPlatform(p);
});

describe('uriEncode', () => {
  it.each([
    ['User ID: 7\\nAndroid', 'User%20ID%3A%207%0AAndroid'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['a&b=c?d', 'a%26b%3Dc%3Fd'],
    ['blåbær', 'bl%C3%A5b%C3%A6r'],
  ])('encodes %j as %s', (text, encoded) => {
    // The first row holds a backslash and an "n", two characters that become one line break and so
    // %0A; plain encoding would give %5Cn.
    expect(uriEncode(text)).toBe(encoded);
  });

  it('joins subject and body in order', () => {
    expect(
      encodeQueryParameters([
        ['subject', 'Hi there'],
        ['body', 'a\\nb'],
      ]),
    ).toBe('subject=Hi%20there&body=a%0Ab');
  });
});

describe('EmailLauncher', () => {
  it('opens a mailto address with subject and body, real line breaks included', async () => {
    const opened = await new EmailLauncher().launchEmail('User ID: 7\\nAndroid', 'Feedback', 'support@kivo.example');
    expect(opened).toBe(true);
    expect(p.launcher.opened).toEqual(['mailto:support@kivo.example?subject=Feedback&body=User%20ID%3A%207%0AAndroid']);
  });

  it('answers false on a device without an e-mail app', async () => {
    p.launcher.canOpen = false;
    expect(await new EmailLauncher().launchEmail('b', 's', 'support@kivo.example')).toBe(false);
  });

  it('answers false when the platform fails', async () => {
    // The rejection arrives after the call to openUrl has returned, so launchEmail catches it only
    // because it awaits the launch inside its try.
    vi.spyOn(p.launcher, 'openUrl').mockRejectedValue(new Error('no activity'));
    expect(await new EmailLauncher().launchEmail('b', 's', 'support@kivo.example')).toBe(false);
  });
});
