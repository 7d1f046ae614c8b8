// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '@/test_support';
import { FeideUniversitiesView } from './feide_universities_page';
import { makeUniversity, type University } from './models/university';
import { FeideUniversitiesState } from './state/feide_universities_state';
import { KvKeys } from '@/kv_common/test';

// Unmounts what a test rendered; cards left in the shared document would otherwise be counted by
// `cards` in the next test.
afterEach(cleanup);

const university = (id: string, title: string): University => makeUniversity({ id, title, description: 'Parking', iconUrl: 'https://cdn.example/u.svg' });

/**
 * Renders the view alone, without a cubit, and returns the selection spy so that a test can check
 * what a tap hands on.
 */
function show(state: FeideUniversitiesState) {
  const onUniversitySelected = vi.fn();
  renderKit(<FeideUniversitiesView state={state} onExited={vi.fn()} onUniversitySelected={onUniversitySelected} />);
  return onUniversitySelected;
}

/**
 * Titles in document order. Characters from U+E000 to U+F8FF, Unicode's private use area, are
 * removed so that a card's text equals its bare title. `queryAll` gives an empty array when there
 * are no cards, where `getAll` would throw.
 */
const cards = (): string[] => screen.queryAllByTestId(KvKeys.feideUniversityCard).map((c) => c.textContent?.replace(/[\uE000-\uF8FF]/g, '') ?? '');

describe('FeideUniversitiesView', () => {
  it('lists the universities in the backend’s order, duplicates too, and hands on the tapped one’s id', () => {
    const selected = show(FeideUniversitiesState.fetched([university('b', 'Bergen'), university('a', 'Agder'), university('b', 'Bergen')]));
    expect(cards()).toEqual(['Bergen', 'Agder', 'Bergen']);
    // Index 2 is the second 'Bergen', the card whose id repeats that of the first.
    fireEvent.click(screen.getAllByTestId(KvKeys.feideUniversityCard)[2]!);
    expect(selected).toHaveBeenCalledWith({ universityId: 'b' });
  });

  it('finds universities by any part of the name, ignoring case, and draws a long list in full', async () => {
    // Even numbers become 'Nord College', odd ones 'Sør University', 20 of each, with ids u0 to
    // u39.
    const many = Array.from({ length: 40 }, (_, i) => university(`u${i}`, i % 2 === 0 ? `Nord College ${i}` : `Sør University ${i}`));
    show(FeideUniversitiesState.fetched(many));
    // Waits, since the cards need not all be drawn in the first render.
    await waitFor(() => expect(cards()).toHaveLength(40));
    // 'NORD col' is compared as 'nord col', which spans the blank in 'nord college 0'.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search...' }), { target: { value: 'NORD col' } });
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(cards().every((title) => title.startsWith('Nord College'))).toBe(true);
  });

  it.each([
    ['an empty list', FeideUniversitiesState.fetched([]), null],
    ['a failed load', FeideUniversitiesState.unknownError('Injected fault.'), 'Sorry, something went wrong. Please try again.'],
  ])('shows %s as such', (_name, state, text) => {
    show(state);
    expect(cards()).toEqual([]);
    // The empty list has no text to look for, so only the lack of cards is checked there.
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });
});
