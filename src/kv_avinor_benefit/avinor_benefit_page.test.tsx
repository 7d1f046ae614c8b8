// @vitest-environment jsdom
import axios from 'axios';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '@/test_support';
import { AvinorBenefitPage } from './avinor_benefit_page';
import { AvinorBenefitClient } from './data/avinor_benefit_client';
import { AvinorBenefitCubit, type OpenEmployerSelector } from './state/avinor_benefit_cubit';
import { KvKeys } from '@/kv_common/test';

// `screen` searches the whole document, so a page left over from the previous test would give
// duplicate matches.
afterEach(cleanup);

/**
 * Shows the page over a real cubit whose client answers from `employers`, looked up by the exact
 * code; a code that is not a key there is rejected. The vehicle limit of 0 means that no plate has
 * to be picked before the claim is enabled.
 */
async function show(employers: Record<string, readonly string[]>) {
  const client = new AvinorBenefitClient(axios.create(), '');
  vi.spyOn(client, 'fetchAvinorBenefitDetails').mockResolvedValue({ canEditVehicles: false, vehiclesLimit: 0, terms: null });
  vi.spyOn(client, 'fetchAvinorEmployerOptions').mockImplementation((code) => (employers[code] ? Promise.resolve(employers[code]) : Promise.reject(new Error('No airport'))));
  const openSelector = vi.fn<OpenEmployerSelector>();
  const cubit = new AvinorBenefitCubit(client, vi.fn(), vi.fn(), openSelector);
  renderKit(<AvinorBenefitPage cubit={cubit} />);
  // `act` lets React apply the emitted states before the test goes on; the form exists only after
  // this step.
  await act(() => cubit.fetchAvinorDetails());
  return { openSelector };
}

const form = (): HTMLElement => screen.getByTestId(KvKeys.avinorForm);
const activate = (): HTMLButtonElement => screen.getByRole('button', { name: /Activate Benefit/ });
const typeCode = (code: string): void => void fireEvent.change(screen.getByRole('textbox', { name: 'Airport code (ICAO)' }), { target: { value: code } });

describe('AvinorBenefitPage', () => {
  it('keeps the form inert and faint until the airport’s employers are in, and says so for a wrong code', async () => {
    await show({ ENGM: ['Fjordfly'] });
    expect([form().hasAttribute('inert'), form().style.opacity]).toEqual([true, '0.5']);
    // Six characters go in, yet the error can come only from a lookup, which needs a code of
    // exactly four. The test thus also relies on the field passing on a shortened code.
    typeCode('XX-XX!');
    await waitFor(() => expect(screen.getByText('Wrong code')).toBeTruthy());
    typeCode('ENGM');
    await waitFor(() => expect(form().hasAttribute('inert')).toBe(false));
    expect(screen.queryByText('Wrong code')).toBeNull();
  });

  it('enables the claim with employer, card and name, and takes it away when the name is cleared', async () => {
    const { openSelector } = await show({ engm: ['Fjordfly'] });
    typeCode('engm');
    await waitFor(() => expect(form().hasAttribute('inert')).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Select employer' }));
    // The opener is a mock, so no selector appears; the test takes the callback from its first
    // call and answers in the selector's place.
    act(() => openSelector.mock.calls[0]![0].onEmployerSelected({ employer: 'Fjordfly' }));
    // One blank is enough, because `canSubmit` looks for an empty string and does not trim.
    fireEvent.change(screen.getByRole('textbox', { name: 'Avinor card number' }), { target: { value: ' ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Last name' }), { target: { value: 'N' } });
    expect(activate().disabled).toBe(false);
    fireEvent.click(screen.getAllByRole('button', { name: 'Clear' })[1]!);
    expect(activate().disabled).toBe(true);
  });
});
