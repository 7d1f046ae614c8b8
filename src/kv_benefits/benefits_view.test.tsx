// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvKeys } from '@/kv_common/test';
import { benefitEntry, renderKit } from '@/test_support';
import { BenefitsView } from './benefits_view';
import { BenefitsState } from './state/benefits_state';

// Unmounts what a test rendered, so that queries in the next test cannot find its elements.
afterEach(cleanup);

/**
 * Renders the view for one state with a fresh spy per callback and hands the spies back, so a test
 * can act on the screen and then check which callback ran.
 */
function show(state: BenefitsState) {
  const handlers = { onExited: vi.fn(), onBenefitPressed: vi.fn(), onInvitationPressed: vi.fn(), onAddBenefitPressed: vi.fn(), onRetry: vi.fn() };
  renderKit(<BenefitsView state={state} {...handlers} />);
  return handlers;
}

/**
 * queryByTestId returns null for a missing element where getByTestId would throw, so absence can
 * be checked as a plain false.
 */
const shown = (testId: string): boolean => screen.queryByTestId(testId) !== null;

describe('BenefitsView', () => {
  // A row holds a name, the state, the test id of the expected body and whether the Add button is
  // expected.
  it.each([
    ['loading', BenefitsState.fetching, KvKeys.benefitsPageLoader, false],
    ['a failed load', BenefitsState.unknownError('No internet'), KvKeys.benefitsPageUnknownError, false],
    ['an empty list', BenefitsState.fetched([]), KvKeys.benefitsPageNoBenefit, true],
    ['entries of unknown type only', BenefitsState.fetched([benefitEntry('x', { type: 'unknown' })]), KvKeys.benefitsPageFetchedView, true],
  ])('for %s shows its body, with the Add button only once loaded', (_name, state, body, add) => {
    show(state);
    expect(shown(body)).toBe(true);
    expect(shown(KvKeys.benefitsPageAddButton)).toBe(add);
  });

  it('offers "Try again" after a failed load', () => {
    const handlers = show(BenefitsState.unknownError('No internet'));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(handlers.onRetry).toHaveBeenCalledTimes(1);
  });

  // Such entries keep the list from being empty, so the "no benefits" message stays away although
  // no section has a row.
  it('draws nothing but the Add button for entries of unknown type', () => {
    show(BenefitsState.fetched([benefitEntry('x', { type: 'unknown' })]));
    expect(screen.queryAllByRole('heading', { level: 2 })).toEqual([]);
    expect(screen.queryByText("You don't have any benefits.")).toBeNull();
  });

  it('opens an invitation for redeeming and a benefit for its details; Add and back call theirs', () => {
    const handlers = show(
      BenefitsState.fetched([benefitEntry('inv', { type: 'invitation', status: 'expired', title: 'Hotel' }), benefitEntry('b', { status: 'expired', title: 'Office' })]),
    );
    // Both entries are expired, yet the invitation keeps its own section: type is looked at before
    // status.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['INVITATION', 'EXPIRED']);
    fireEvent.click(screen.getByRole('button', { name: /Hotel/ }));
    // Uses Enter instead of a click, so the keyboard path of a card is covered too.
    fireEvent.keyDown(screen.getByRole('button', { name: /Office/ }), { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
    fireEvent.click(screen.getByTestId(KvKeys.benefitsPageBackButton));
    expect(handlers.onInvitationPressed).toHaveBeenCalledWith('inv');
    expect(handlers.onBenefitPressed).toHaveBeenCalledWith('b');
    expect(handlers.onAddBenefitPressed).toHaveBeenCalledTimes(1);
    expect(handlers.onExited).toHaveBeenCalledTimes(1);
  });
});
