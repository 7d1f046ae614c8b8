// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { benefitDetailsOf, renderKit } from '@/test_support';
import { BenefitDetailsView } from './benefit_details_view';
import { BenefitDetailsState } from './state/benefit_details_state';

// Takes the drawn view away, so the queries of the next test cannot find an earlier view's
// buttons.
afterEach(cleanup);

/**
 * Draws a fetched state with `saved` as the benefit's plates and `edited` as the pick, and returns
 * the spies. `changes` is spread last, so it wins over the defaults.
 */
function show(saved: string[], edited: string[], changes: Parameters<typeof benefitDetailsOf>[1] = {}, saveError: string | null = null) {
  const handlers = { onExited: vi.fn(), onSave: vi.fn(), onSubscriptionsPressed: vi.fn(), onOpenGate: vi.fn(), onRemoveBenefitPressed: vi.fn() };
  const details = benefitDetailsOf('b', { canEditVehicles: true, vehiclesLimit: 3, numberPlates: saved, ...changes });
  renderKit(<BenefitDetailsView state={BenefitDetailsState.fetched(details, edited, saveError)} vehicleSelector={<p>plates</p>} {...handlers} />);
  return handlers;
}

/**
 * Null when no button is drawn, which the tests tell apart from a disabled one.
 */
const save = (): HTMLButtonElement | null => screen.queryByRole('button', { name: 'Save' });

describe('the "Save" action of the benefit details', () => {
  // The last column is undefined for no button, true for an enabled one and false for a disabled
  // one. Plates are compared sorted: A, B against B, A is no change, while A against A, A already
  // differs in length.
  it.each([
    ['the same plates in another order', ['A', 'B'], ['B', 'A'], undefined],
    ['a plate added', ['A'], ['A', 'B'], true],
    ['a plate held twice against once', ['A'], ['A', 'A'], true],
    ['every plate taken away', ['A'], [], false],
  ])('for %s is %s', (_name, saved, edited, enabled) => {
    show(saved, edited);
    if (enabled === undefined) expect(save()).toBeNull();
    else expect(save()?.disabled).toBe(!enabled);
  });

  it('saves, and deletes the benefit shown', () => {
    const handlers = show(['A'], ['A', 'B']);
    fireEvent.click(save()!);
    fireEvent.click(screen.getByRole('button', { name: /Delete Benefit/ }));
    expect(handlers.onSave).toHaveBeenCalledTimes(1);
    expect(handlers.onRemoveBenefitPressed).toHaveBeenCalledWith('b');
  });

  // The pick still differs from the saved plates, which is what keeps the button there.
  it('shows why the last save failed above the details, with "Save" to try again', () => {
    show(['A'], ['A', 'B'], {}, 'Injected fault.');
    expect(screen.getByRole('alert').textContent).toContain('Injected fault.');
    expect(save()?.disabled).toBe(false);
  });
});
