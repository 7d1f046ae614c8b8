// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makePaymentMethod, makeRfidTag, makeVehicle, type PaymentMethod } from '@/kv_common/models';
import { renderKit, wrapKit } from '@/test_support';
import { PaymentMethodCard } from './payment_method_card';
import { RfidTagCard } from './rfid_tag_card';
import { VehicleCard } from './vehicle_card';
import { KvKeys } from '@/kv_common/test';

// Unmounts what a test rendered; otherwise cards of earlier cases would stay in the document and
// queries for a single match would find several.
afterEach(cleanup);

/**
 * An active, non-default Visa unless told otherwise; the changes are spread last, so they win over
 * these values.
 */
const method = (changes: Partial<PaymentMethod>): PaymentMethod =>
  makePaymentMethod({ id: 'pm1', type: 'visa', status: 'active', identifier: '****1234', isDefault: false, expiration: '12/27', ...changes });

const chips = (): string[] => [...(screen.queryByTestId(KvKeys.accountCardActions)?.querySelectorAll('button') ?? [])].map((b) => b.textContent ?? '');
/**
 * The tab's label is read from the element round its dot; undefined means no dot was drawn, as for
 * a plain active card.
 */
const tabText = (): string | undefined => screen.queryByTestId(KvKeys.statusTabDot)?.parentElement?.textContent;

describe('PaymentMethodCard', () => {
  it.each([
    ['an expired default card', { status: 'expired', isDefault: true }, 'Expired', ['\uec2aRemove']],
    ['a cancelled card', { status: 'cancelled' }, 'Cancelled', ['\ueb85Set Default', '\uec2aRemove']],
    ['a pending card', { status: 'pending' }, 'Pending', ['\ueb85Set Default', '\uec2aRemove']],
    ['a default active card', { isDefault: true }, 'Default', ['\uec2aRemove']],
    ['a non-default active card', {}, undefined, ['\ueb85Set Default', '\uec2aRemove']],
  ] as const)('%s', (_, changes, tab, expectedChips) => {
    // Two rules meet in these rows. The tab shows the status before the default mark, so an
    // expired default card reads "Expired". The "Set Default" chip depends on isDefault and not on
    // the status: cancelled and pending cards still offer it, and the expired default one does
    // not.
    renderKit(<PaymentMethodCard paymentMethod={method(changes)} onTap={vi.fn()} onRemove={vi.fn()} onSetDefault={vi.fn()} showActions />);
    expect(tabText()).toBe(tab);
    expect(chips()).toEqual(expectedChips);
  });

  it.each([
    ['visa', 'Credit Card', '•••• 1234'],
    ['masterCard', 'Credit Card', '•••• 1234'],
    ['vipps', 'Vipps', '+47 412 34 567'],
    ['unknown', 'Unknown', '•••• 1234'],
  ] as const)('a %s method reads %j with %j', (type, name, identifier) => {
    // Without an expiration the text is just name and identifier, so the match can be exact. The
    // mask "****1234" must come out as "•••• 1234", while a Vipps phone number stays as it is.
    const value = method({ type, identifier: type === 'vipps' ? '+47 412 34 567' : '****1234', expiration: null });
    renderKit(<PaymentMethodCard paymentMethod={value} onTap={vi.fn()} onRemove={vi.fn()} onSetDefault={vi.fn()} showActions={false} />);
    // getByRole fails on more than one match, so this also shows that a card without actions is a
    // single button.
    expect(screen.getByRole('button').textContent).toBe(`${name}${identifier}`);
  });

  it('calls the chip callbacks, not the card tap', () => {
    const calls: string[] = [];
    renderKit(
      <PaymentMethodCard
        paymentMethod={method({})}
        onTap={() => calls.push('card')}
        onRemove={() => calls.push('remove')}
        onSetDefault={() => calls.push('default')}
        showActions
      />,
    );
    // The chips lie inside the frame, whose own click handler runs the card's tap. A chip click
    // that bubbled up would put an extra "card" in the list after "default" or "remove".
    fireEvent.click(screen.getByText('Set Default'));
    fireEvent.click(screen.getByText('Remove'));
    fireEvent.click(screen.getByText('Credit Card'));
    // A keydown fired by the test makes no click of its own in jsdom, so the second "card" proves
    // that the card handles Enter itself.
    fireEvent.keyDown(screen.getByRole('button', { name: /Credit Card/ }), { key: 'Enter' });
    expect(calls).toEqual(['default', 'remove', 'card', 'card']);
    // A button holds no other control: the chips stand beside the card's button, not in it.
    const card = screen.getByRole('button', { name: /Credit Card/ });
    expect(card.querySelector('button')).toBeNull();
    // The card's main area, "Set Default" and "Remove".
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });
});

describe('VehicleCard', () => {
  // Shared by the tests below, which spread it into a copy when they need other values and never
  // change it.
  const vehicle = makeVehicle({ id: 'v1', countryCode: 'NO', licensePlate: 'AB12345', description: null, isAnprAutoPaymentEnabled: true });

  it.each([
    [vehicle, 'AB12345'],
    [makeVehicle({ ...vehicle, description: 'Family car' }), 'AB12345Family car'],
  ])('shows the plate and only a description it has', (value, text) => {
    renderKit(<VehicleCard vehicle={value} onTap={vi.fn()} showActions={false} />);
    // textContent joins neighbouring elements without a space, hence "AB12345Family car"; with a
    // null description nothing may follow the plate.
    expect(screen.getByRole('button').textContent).toBe(text);
    // No divider and no chips without actions.
    expect(screen.queryByRole('separator')).toBeNull();
    expect(screen.queryByTestId(KvKeys.accountCardActions)).toBeNull();
  });

  it.each([
    [true, '\ueb85'],
    [false, '\ueb7f'],
  ])('automatic payment %s shows glyph %j', (enabled, glyph) => {
    renderKit(<VehicleCard vehicle={{ ...vehicle, isAnprAutoPaymentEnabled: enabled }} onTap={vi.fn()} showActions />);
    // The glyph is checked alone and then as the end of the toggle chip's text, so the state is
    // shown inside the chip that changes it.
    expect(screen.getByTestId(KvKeys.vehicleCardAutopayState).textContent).toBe(glyph);
    expect(screen.getByTestId(KvKeys.vehicleCardAutopayToggle({ id: 'v1' })).textContent).toBe(`Automatic Pay ANPR${glyph}`);
  });

  it('hands chip taps to their callbacks and ignores them without one', () => {
    const onTap = vi.fn();
    const onRemove = vi.fn();
    const onToggleAutopay = vi.fn();
    // The first round passes no chip callbacks. The chips are still drawn, and a tap on one must
    // do nothing at all, in particular not fall through to the card.
    const { rerender } = renderKit(<VehicleCard vehicle={vehicle} onTap={onTap} showActions />);
    fireEvent.click(screen.getByTestId(KvKeys.vehicleCardAutopayToggle({ id: 'v1' })));
    fireEvent.click(screen.getByTestId(KvKeys.vehicleCardDeleteButton({ id: 'v1' })));
    expect(onTap).not.toHaveBeenCalled();
    // The same onTap mock is passed again, so its count of 0 at the end covers both rounds. The
    // new tree has to be wrapped again because rerender takes the element it is given.
    rerender(wrapKit(<VehicleCard vehicle={vehicle} onTap={onTap} onRemove={onRemove} onToggleAutopay={onToggleAutopay} showActions />));
    fireEvent.click(screen.getByTestId(KvKeys.vehicleCardAutopayToggle({ id: 'v1' })));
    fireEvent.click(screen.getByTestId(KvKeys.vehicleCardDeleteButton({ id: 'v1' })));
    expect([onToggleAutopay.mock.calls.length, onRemove.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1, 0]);
    expect(screen.getByTestId(KvKeys.vehicleCardDeleteButton({ id: 'v1' })).textContent).toBe('\uec2aRemove');
  });
});

describe('RfidTagCard', () => {
  it('shows the serial number, the tag glyph and a remove chip that reads the payment text', () => {
    const onTap = vi.fn();
    const onRemove = vi.fn();
    const tag = makeRfidTag({ id: 't1', serialNumber: 'SN-0001', description: null });
    renderKit(<RfidTagCard rfidTag={tag} onTap={onTap} onRemove={onRemove} showActions />);
    expect(screen.getByTestId(KvKeys.rfidTagAvatar).textContent).toBe('\uf3bb');
    fireEvent.click(screen.getByTestId(KvKeys.rfidTagCardDeleteButton({ id: 't1' })));
    fireEvent.click(screen.getByText('SN-0001'));
    // Of the two clicks only the one on the serial number may reach the card; if the chip's click
    // bubbled, onTap would count 2.
    expect([onRemove.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByTestId(KvKeys.rfidTagCardDeleteButton({ id: 't1' })).textContent).toBe('\uec2aRemove');
  });
});
