// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { KvDateTime, makeCompletedSession, SessionPaymentStatus, type CompletedSession } from '@/kv_common/models';
import { CompeletedSessionCard } from './compeleted_session_card';
import { renderKit } from '@/test_support';
import { formatSessionDuration, SessionBreakdown } from './session_breakdown';
import { SessionPaymentStatusLabel } from './session_payment_status_label';
import { KvKeys } from '@/kv_common/test';

const savedTz = process.env.TZ;
beforeAll(() => {
  // Fixes the local zone that the expected times rely on: Oslo is two hours ahead of UTC in May,
  // so 08:00Z must read 10:00.
  process.env.TZ = 'Europe/Oslo';
});
afterAll(() => {
  process.env.TZ = savedTz;
});
afterEach(cleanup);

/**
 * Hours, minutes and seconds as milliseconds: hms(2, 5, 3) is 7503 seconds, or 7503000.
 */
const hms = (h: number, m: number, s: number): number => ((h * 60 + m) * 60 + s) * 1000;

describe('formatSessionDuration', () => {
  // Covers the edges of the rounding. 59 seconds carry into the minute, and 1:59:59 carries on
  // into the hour. The extra 999 ms are dropped first, so 119 seconds become 120 and read "2m". 26
  // hours stay hours.
  it.each([
    [hms(2, 5, 3), '2h 5m 3s'],
    [hms(0, 45, 0), '45m'],
    [hms(2, 0, 0), '2h'],
    [hms(0, 0, 59), '1m'],
    [hms(1, 59, 59), '2h'],
    [hms(0, 1, 59) + 999, '2m'],
    [hms(26, 0, 1), '26h 1s'],
    // Under a second reads as the smallest unit, never as an empty row.
    [500, '0s'],
    [0, '0s'],
  ])('%d ms reads %j', (ms, text) => {
    expect(formatSessionDuration(ms)).toBe(text);
  });
});

describe('SessionPaymentStatusLabel', () => {
  // Typed as a Record over the status type, so the type checker rejects the table if a status has
  // no entry.
  const expected: Record<SessionPaymentStatus, [string, string]> = {
    unknown: ['Unknown', 'rgb(221, 255, 0)'],
    pendingBilling: ['Billing', 'rgb(240, 244, 14)'],
    unpaid: ['Unpaid', 'rgb(230, 30, 30)'],
    paymentInProgress: ['Payment In Progress', 'rgb(247, 255, 5)'],
    paid: ['Paid', 'rgb(12, 225, 22)'],
    refunded: ['Refunded', 'rgb(39, 68, 255)'],
    partiallyRefunded: ['Partially Refunded', 'rgb(35, 28, 244)'],
    blocked: ['Blocked', 'rgb(255, 9, 9)'],
    failed: ['Failed', 'rgb(230, 30, 30)'],
  };
  // Cases are drawn from the list of values and not from the table, so a status added there is
  // tested without touching this line.
  it.each(SessionPaymentStatus.values.map((status) => [status, ...expected[status]] as const))('%s reads %j with a %s dot', (status, text, dot) => {
    renderKit(<SessionPaymentStatusLabel status={status} />);
    const tab = screen.getByTestId(KvKeys.sessionPaymentStatusLabel);
    expect(tab.textContent).toBe(text);
    expect(screen.getByTestId(KvKeys.statusTabDot).style.background).toBe(dot);
    // The tab is drawn in the reverse of the text colours.
    expect(tab.style.background).toBe('rgb(13, 13, 13)');
  });
});

describe('SessionBreakdown', () => {
  // Only the required props; each case adds the optional ones it is about. The duration agrees
  // with the two times, but has to be given separately because the component does not derive it.
  const base = {
    locationName: 'Oslo S',
    productLabel: 'Parking',
    locationSecondLine: '1234',
    start: KvDateTime.parse('2024-05-01T08:00:00Z'),
    end: KvDateTime.parse('2024-05-01T10:05:03Z'),
    duration: hms(2, 5, 3),
    priceLines: new Map([
      ['Day rate', '40 kr'],
      ['Service fee', '5 kr'],
    ]),
    totalPrice: '45 kr',
  };
  // Passed as the payment icon's path. The cases check whether the payment line appears, not which
  // picture it shows.
  const visa = 'packages/kv_common/assets/svg/visa.svg';

  it('shows place, local day-first times, duration, prices in order and the total', () => {
    renderKit(<SessionBreakdown {...base} consumption="12.5 kWh" />);
    const text = screen.getByTestId(KvKeys.sessionBreakdown).textContent;
    // textContent joins neighbouring elements without spaces, hence the run-together label, name
    // and second line. Matching them as one string also proves their order.
    expect(text).toContain('LocationOslo S1234');
    // The stop time drops its seconds (10:05:03Z reads 12:05), while the duration keeps them. The
    // escape is the middle dot between date and time.
    expect(text).toContain('Start01.05.2024 \u00b7 10:00Stop01.05.2024 \u00b7 12:05Duration2h 5m 3sTotal Consumption12.5 kWh');
    expect(text).toContain('Day rate40 krService fee5 krTotal45 kr');
  });

  // The last column says whether the fixed line must be there. In the first case all three props
  // are given, which proves that the selector replaces the line and is not added to it.
  it.each([
    ['a selector wins over the fixed line', { paymentIdentifier: '•••• 1234', paymentIconPath: visa, paymentMethodSelector: <p>pick a card</p> }, 'pick a card', false],
    ['identifier and icon give the fixed line', { paymentIdentifier: '•••• 1234', paymentIconPath: visa }, undefined, true],
    ['an identifier without an icon gives nothing', { paymentIdentifier: '•••• 1234' }, undefined, false],
  ])('payment: %s', (_, props, selectorText, fixedLine) => {
    renderKit(<SessionBreakdown {...base} {...props} />);
    if (selectorText) expect(screen.getByText(selectorText)).toBeTruthy();
    // Uses queryByTestId because it returns null for a missing element, where getByTestId would
    // throw.
    expect(screen.queryByTestId(KvKeys.sessionBreakdownPayment) !== null).toBe(fixedLine);
    if (fixedLine) expect(screen.getByTestId(KvKeys.sessionBreakdownPayment).textContent).toBe('Payment method•••• 1234');
  });

  // The first case passes a plate along with the selector, so it fails if the fixed line is drawn
  // as well.
  it.each([
    ['a selector wins over the plate', { licensePlate: 'AB12345', vehicleSelector: <p>pick a car</p> }, false],
    ['a plate gives the fixed line', { licensePlate: 'AB12345' }, true],
    ['no plate gives nothing', {}, false],
  ])('vehicle: %s', (_, props, fixedLine) => {
    renderKit(<SessionBreakdown {...base} {...props} />);
    expect(screen.queryByTestId(KvKeys.sessionBreakdownVehicle) !== null).toBe(fixedLine);
  });

  it.each([
    [undefined, KvKeys.sessionBreakdownContent],
    ['unpaid' as const, KvKeys.sessionPaymentStatusLabel],
  ])('payment status %s: the card starts with %s', (status, first) => {
    renderKit(<SessionBreakdown {...base} paymentStatus={status} />);
    const card = screen.getByTestId(KvKeys.sessionBreakdown);
    const firstChild = card.firstElementChild as HTMLElement;
    // The content block carries its test id itself, but the status label sits in an aligning
    // wrapper that has none, so the lookup falls through to the wrapper's first child.
    expect(firstChild.getAttribute('data-testid') ?? firstChild.firstElementChild?.getAttribute('data-testid')).toBe(first);
  });
});

describe('CompeletedSessionCard', () => {
  // A complete paid charging session. The changes are spread last, so a case can replace a field
  // or set it to null.
  const session = (changes: Partial<CompletedSession> = {}): CompletedSession =>
    makeCompletedSession({
      id: 's1',
      endDate: KvDateTime.parse('2024-05-01T21:30:00Z'),
      type: 'evCharging',
      paymentStatus: 'paid',
      spaceName: 'Aker Brygge',
      licensePlate: 'EV1234',
      totalPrice: '120 kr',
      ...changes,
    });

  // Again the text is joined without gaps. In the second case the two dashes in a row stand for
  // the price and the plate, and the one after the date for the name. The end time 21:30Z reads
  // 23:30 in Oslo.
  it.each([
    ['a full session', session(), 'Paid120 krEV123401.05.2024 \u00b7 23:30Aker BryggeCHARGING'],
    [
      'missing name, plate and price',
      session({ spaceName: null, licensePlate: null, totalPrice: null, type: 'parking', paymentStatus: 'unpaid' }),
      'Unpaid--01.05.2024 \u00b7 23:30-PARKING',
    ],
    ['an unknown type', session({ type: 'unknown' }), 'Paid120 krEV123401.05.2024 \u00b7 23:30Aker BryggeUNKNOWN'],
  ])('%s', (_, value, text) => {
    renderKit(<CompeletedSessionCard session={value} />);
    expect(screen.getByTestId(KvKeys.compeletedSessionCard).textContent).toBe(text);
  });

  // The two widths sit on either side of the switch: 359 still gets the narrow gaps, and 360 is
  // the first to get the wide ones.
  it.each([
    [359, '0px 12px', '0px 6px'],
    [360, '0px 24px', '0px 12px'],
  ])('on a screen %d wide the outer gaps are %s and those beside the divider %s', (width, padding, margin) => {
    // Set before rendering, since assigning the width fires no resize event that a mounted
    // component could react to.
    window.innerWidth = width;
    renderKit(<CompeletedSessionCard session={session()} />);
    const row = screen.getByTestId(KvKeys.compeletedSessionCardRow);
    expect(row.style.padding).toBe(padding);
    // Searches inside the row only, so a separator elsewhere on the page cannot be picked up.
    expect(within(row).getByRole('separator').style.margin).toBe(margin);
  });
});
