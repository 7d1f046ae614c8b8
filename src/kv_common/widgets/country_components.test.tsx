// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvCountry } from '@/kv_common/countries';
import { KvLocale } from '@/kv_common/l10n';
import { KvNavigator, KvRoute, NavigatorView } from '@/kv_common/navigator';
import { CircleCountryFlag } from './circle_country_flag';
import { renderKit, wrapKit } from '@/test_support';
import { KvCountryPicker } from './kv_country_picker';
import { filterCountries, KvCountryPickerDialog } from './kv_country_picker_dialog';
import { KvKeys } from '@/kv_common/test';

// Unmounts what a test rendered, so the document-wide selectors below count the rows of the
// current test alone.
afterEach(cleanup);

const all = KvCountry.all;
const codes = (list: readonly KvCountry[]): string[] => list.map((c) => c.countryCode);
const country = (code: string): KvCountry => all.find((c) => c.countryCode === code)!;
/**
 * Compares the positions of neighbours. indexOf goes by identity, so the filter has to hand back
 * the catalogue's own objects; a copy would count as -1. Lists of no or one country pass.
 */
const inListOrder = (list: readonly KvCountry[]): boolean => list.every((c, i) => i === 0 || all.indexOf(list[i - 1]!) < all.indexOf(c));

describe('filterCountries', () => {
  it('finds Norway by its code together with every name holding the letters, in list order', () => {
    const found = filterCountries(all, 'no', KvLocale.en, false);
    // Norway leads by its place in the catalogue, not by a better match: the order check below
    // covers the whole result.
    expect(found[0]?.countryCode).toBe('NO');
    // Lebanon by its English name.
    expect(codes(found)).toEqual(expect.arrayContaining(['NO', 'LB']));
    // A filter that let everything through would fail here.
    expect(codes(found)).not.toContain('SE');
    expect(inListOrder(found)).toBe(true);
    expect(found.every((c) => [c.localizedName(KvLocale.en), c.countryCode, c.defaultName].some((t) => t.toLowerCase().includes('no')))).toBe(true);
  });

  it.each([
    [true, ['NO', 'SE', 'DK', 'GB', 'DE']],
    [false, []],
  ])('"+4" with dial codes shown=%s', (shown, expected) => {
    const found = filterCountries(all, '+4', KvLocale.en, shown);
    // arrayContaining accepts further +4x countries beside the listed ones. The empty case needs
    // an exact comparison, because arrayContaining of an empty list would accept any result.
    expect(codes(found)).toEqual(expected.length === 0 ? [] : expect.arrayContaining(expected));
    expect(found.every((c) => c.dialCode.includes('+4'))).toBe(true);
  });

  it('ignores the case of the query and reads names in the given language', () => {
    expect(filterCountries(all, 'SE', KvLocale.en, false)).toEqual(filterCountries(all, 'se', KvLocale.en, false));
    // "Tyskland" is Germany only in the Swedish names.
    expect(codes(filterCountries(all, 'tyskland', KvLocale.sv, false))).toEqual(['DE']);
    // The same query under another locale finds nothing, so Swedish names do not leak into an
    // English search.
    expect(filterCountries(all, 'tyskland', KvLocale.en, false)).toEqual([]);
  });
});

describe('KvCountryPicker', () => {
  it.each([
    [true, '+47 '],
    [false, undefined],
  ])('dial code shown=%s reads %j (with its trailing blank)', (shown, dial) => {
    const onTap = vi.fn();
    renderKit(<KvCountryPicker selectedCountry={country('NO')} onTap={onTap} showDialCode={shown} />);
    // An absent dial code makes the query return null, which the optional chaining turns into
    // undefined; an element that is present but empty would give an empty string and fail.
    expect(screen.queryByTestId(KvKeys.kvCountryPickerDialCode)?.textContent).toBe(dial);
    expect(screen.getByTestId('no').tagName).toBe('IMG');
    // The chosen country's flag shows at once.
    expect(screen.getByTestId('no').getAttribute('loading')).toBe('eager');
    fireEvent.click(screen.getByTestId(KvKeys.kvCountryPicker));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('draws an empty circle for a code without a flag', () => {
    render(<CircleCountryFlag countryCode="QQ" width={20} height={20} />);
    // The circle itself must still be found; just the image is left out.
    expect(screen.getByTestId(KvKeys.circleCountryFlag).querySelector('img')).toBeNull();
  });
});

describe('KvCountryPickerDialog', () => {
  // Role queries walk the accessibility tree of every row; counting elements keeps a 247-row list fast.
  const rows = (): number => document.querySelectorAll('[role="listitem"]').length;

  it('filters as the user types, and the clear glyph restores the whole list at once', () => {
    renderKit(<KvCountryPickerDialog onSelected={vi.fn()} showDialCode />);
    expect(rows()).toBe(all.length);
    // The whole catalogue is in the list: its flags load only as they come into view.
    const flags = [...document.querySelectorAll('[role="list"] img')];
    // Keeps the next check from passing on nothing: without images its filtered list would be
    // empty too.
    expect(flags.length).toBeGreaterThan(100);
    expect(flags.filter((img) => img.getAttribute('loading') !== 'lazy')).toEqual([]);
    const field = screen.getByPlaceholderText('Type here to search');
    fireEvent.change(field, { target: { value: '+47' } });
    // Reads the first row alone, as other countries may share the dial code. Name and code run
    // together because textContent adds no blank between elements.
    expect(document.querySelector('[role="listitem"]')?.textContent).toBe('Norway+47');
    fireEvent.click(screen.getByLabelText('Clear'));
    expect(rows()).toBe(all.length);
    expect((field as HTMLInputElement).value).toBe('');
    expect(screen.queryByLabelText('Clear')).toBeNull();
  });

  it('hands the tapped country to the callback and shows no dial codes when asked', () => {
    const onSelected = vi.fn();
    renderKit(<KvCountryPickerDialog onSelected={onSelected} showDialCode={false} />);
    fireEvent.change(screen.getByPlaceholderText('Type here to search'), { target: { value: 'sweden' } });
    const row = screen.getByRole('listitem');
    expect(row.textContent).toBe('Sweden');
    // Events bubble up and not down, so the click has to go to the button inside the row.
    fireEvent.click(row.querySelector('button')!);
    expect(onSelected).toHaveBeenCalledWith({ selectedCountry: country('SE') });
  });

  it('resizes between its bounds when dragged by its head, and closes when pulled far below', () => {
    // The sheet needs a page beneath it: two routes below mean it is open, one that it has closed.
    const navigator = new KvNavigator(KvRoute.page('/', () => <p>home</p>));
    render(wrapKit(<NavigatorView navigator={navigator} />));
    act(() => {
      void navigator.push(KvRoute.bottomSheet('CountryPicker', () => <KvCountryPickerDialog onSelected={vi.fn()} showDialCode />, { scrollControlled: true }));
    });
    const sheet = screen.getByTestId(KvKeys.kvCountryPickerSheet);
    const head = screen.getByTestId(`${KvKeys.kvCountryPickerSheet}-header`);
    // Drags are given as shares of the window height, since the sheet turns pixels into such
    // shares.
    const h = window.innerHeight;
    expect(sheet.style.height).toBe('90vh');
    fireEvent.pointerDown(head, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(head, { clientY: 100 + 0.5 * h, pointerId: 1 });
    // Half a screen down takes 0.5 from the starting 0.9 and leaves 40vh; the division may leave a
    // rounding error, hence the loose comparison.
    expect(Number.parseFloat(sheet.style.height)).toBeCloseTo(40);
    fireEvent.pointerMove(head, { clientY: 100 + h, pointerId: 1 });
    // A whole screen down would give 0.9 - 1 = -0.1, which is held at the smallest size, 0.13.
    expect(sheet.style.height).toBe('13vh');
    // 0.77 of the height brings 0.9 down to 0.13, and the 40 px beyond that stay short of the 80
    // px that close the sheet.
    fireEvent.pointerUp(head, { clientY: 100 + 0.77 * h + 40, pointerId: 1 });
    expect(navigator.routes).toHaveLength(2);
    // The second drag starts from the 13vh that the first one left, so its 200 px all lie below
    // the smallest size. No move event is needed, as the release works out the distance itself.
    fireEvent.pointerDown(head, { clientY: 100, pointerId: 1 });
    fireEvent.pointerUp(head, { clientY: 100 + 200, pointerId: 1 });
    expect(navigator.routes).toHaveLength(1);
  });
});
