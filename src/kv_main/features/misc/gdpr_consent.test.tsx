// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { renderKit } from '@/test_support';
import { GDPRConsentPage } from './gdpr_consent';
import { KvKeys } from '@/kv_common/test';

let device: MemoryPlatform;

beforeEach(() => {
  // Each test gets an empty store of its own; a consent left over from an earlier test would make
  // the page call onConsent without asking.
  device = createMemoryPlatform();
  setPlatform(device);
});

afterEach(cleanup);

async function showConsent(): Promise<ReturnType<typeof vi.fn>> {
  const onConsent = vi.fn();
  renderKit(<GDPRConsentPage onConsent={onConsent} />);
  // The page shows only the loader until its preference read settles, so the switch and button can
  // be looked up only after this wait.
  await screen.findByTestId(KvKeys.gdprConsentPage);
  return onConsent;
}

describe('GDPRConsentPage', () => {
  it.each([
    ['never switched on', [], false],
    ['switched on and off again', ['on', 'off'], false],
    ['switched on', ['on'], true],
  ] as const)('%s: Confirm gives consent only with the switch on', async (_case, flips, consents) => {
    const onConsent = await showConsent();
    const consentSwitch = screen.getByRole('switch');
    // An entry stands for one click whatever its word: 'on', 'off' is two clicks, which bring the
    // switch back to off.
    for (const _flip of flips) fireEvent.click(consentSwitch);
    const confirm = screen.getByRole('button', { name: 'Confirm' }) as HTMLButtonElement;
    expect(confirm.disabled).toBe(!consents);
    // onConsent runs before the write to preferences, so the async act lets that write finish
    // before the store is read below.
    await act(async () => fireEvent.click(confirm));
    expect(onConsent).toHaveBeenCalledTimes(consents ? 1 : 0);
    expect(device.preferences.values.get('gdprConsentKey')).toBe(consents ? true : undefined);
  });

  it('with consent stored goes on at once, without asking', async () => {
    device.preferences.values.set('gdprConsentKey', true);
    const onConsent = vi.fn();
    await act(async () => void renderKit(<GDPRConsentPage onConsent={onConsent} />));
    expect(onConsent).toHaveBeenCalledTimes(1);
    // With consent stored the loading state is never cleared, so the form stays out of the page
    // even after onConsent has run.
    expect(screen.queryByTestId(KvKeys.gdprConsentPage)).toBeNull();
  });
});
