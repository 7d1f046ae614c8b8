// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KvLocale } from '@/kv_common/l10n';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { renderKit, wrapKit } from '@/test_support';
import { appStoreUrl, IncidentMessageDialog, parseLocalizedIncidentMessage, UpdateAppDialog } from '.';

afterEach(cleanup);

/**
 * Written out again because the dialog's module does not export its fallback; a change of the text
 * there has to be made here too.
 */
const fallback = {
  title: 'Temporary Service Issue',
  body: 'We are currently experiencing some technical issues. Our team is working hard to resolve them as quickly as possible. Thank you for your understanding and patience during this time.',
};
const en = { title: 'Payments down', body: 'Card payments fail just now.' };
const nb = { title: 'Betaling nede', body: 'Kortbetaling feiler nå.' };

describe('parseLocalizedIncidentMessage', () => {
  // Each row holds a label, the locale key, the value before it becomes JSON, and the expected
  // texts. With `nb_no` and `en` present, `sv` gets the English texts; with `nb_no` alone it gets
  // the fallback, not the Norwegian ones. A broken member also leads to the fallback as a whole: a
  // valid title is not kept when the body is missing.
  it.each([
    ['only "en", for Bokmål', 'nb_no', { en }, en],
    ['only "en", for Nynorsk', 'nn_no', { en }, en],
    ['"nb_no" and "en", for Bokmål', 'nb_no', { nb_no: nb, en }, nb],
    ['"nb_no" and "en", for Swedish', 'sv', { nb_no: nb, en }, en],
    ['no member for the language and no "en"', 'sv', { nb_no: nb }, fallback],
    ['a member that is no object', 'en', { en: 'Payments down' }, fallback],
    ['a title that is no text', 'en', { en: { title: 1, body: 'x' } }, fallback],
    ['a missing body', 'en', { en: { title: 'x' } }, fallback],
    ['a list instead of an object', 'en', [en], fallback],
  ])('%s', (_, key, value, expected) => {
    expect(parseLocalizedIncidentMessage(key, JSON.stringify(value))).toEqual(expected);
  });

  it('gives the fallback for plain text', () => {
    // Plain text makes `JSON.parse` throw, so this goes through the `catch`, unlike the rows
    // above, which parse and then fail the shape checks.
    expect(parseLocalizedIncidentMessage('en', 'The service is down')).toEqual(fallback);
  });
});


describe('IncidentMessageDialog', () => {
  it('reads the member of the new language when the app language changes while it is open', () => {
    const message = JSON.stringify({ nb_no: nb, en });
    const closed: string[] = [];
    // One element is used for both renders, so its props stay the same and only the locale around
    // it differs.
    const dialog = <IncidentMessageDialog incidentMessage={message} onClose={() => closed.push('closed')} />;
    const { rerender } = render(wrapKit(dialog));
    expect(screen.getByRole('heading').textContent).toBe(en.title);

    // The new locale gives the key `nb_no`, which is a dependency of the dialog's `useMemo`, so
    // the message is parsed again. Without that dependency the English title would remain.
    rerender(wrapKit(dialog, { locale: KvLocale.nbNO }));
    expect(screen.getByRole('heading').textContent).toBe(nb.title);
    expect(screen.getByText(nb.body)).toBeTruthy();

    // The dialog puts its label in upper case, and a string name has to match exactly.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(closed).toEqual(['closed']);
  });
});

describe('UpdateAppDialog', () => {
  let device: MemoryPlatform;
  beforeEach(() => {
    device = createMemoryPlatform();
    // Has to be in place before the click, since `openAppStore` asks for the platform when it
    // runs.
    setPlatform(device);
  });

  it('opens the store listing from its button', async () => {
    renderKit(<UpdateAppDialog />);
    expect(screen.getByRole('heading').textContent).toBe('App Update Needed');
    fireEvent.click(screen.getByRole('button', { name: 'Update App' }));
    // The click handler does not wait for the launcher, so the test yields once before it looks at
    // the result.
    await Promise.resolve();
    // Compared with the exported constant, so the test also holds when the build sets another
    // store address.
    expect(device.launcher.opened).toEqual([appStoreUrl]);
  });
});
