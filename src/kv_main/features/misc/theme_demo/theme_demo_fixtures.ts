/*
 * Holds the fixed data that the theme demo's kit draws its cards and breakdowns with. Related
 * samples are chosen to differ: one has its optional values filled in, another has null, an empty
 * list or a different status, so both shapes of a component are on the page together. The
 * constants are built once, when the module loads, and later ones read earlier ones, so their
 * order matters. Prices and card numbers are ready-made display texts; nothing here calculates or
 * formats them.
 */
import {
  KvDateTime,
  makeBenefit,
  makeBenefitDetails,
  makeBenefitSpace,
  makeCompletedSession,
  makeDoor,
  makePaymentMethod,
  makeRfidTag,
  makeVehicle,
} from '@/kv_common/models';

// Pictures the backend would send, taken from the app's own assets so the page needs no network.
const icon = 'packages/kv_common/assets/svg/car-line.svg';
const camera = 'packages/kv_common/assets/svg/anpr_cam.svg';

/**
 * Both moments are in UTC, so the span is the same in any time zone: 08:30:00 to 11:05:03 gives
 * the breakdown a duration of 2 h 35 min 3 s.
 */
const start = KvDateTime.parse('2025-03-14T08:30:00Z');
const end = KvDateTime.parse('2025-03-14T11:05:03Z');

/**
 * The kit spreads this object into the session breakdown and adds the payment status and
 * consumption there. The total is a text of its own: 96,00 and 4,00 make 100,00 only because they
 * were written so, and a changed line needs a changed total. A Map keeps its insertion order, so
 * the parking fee comes first.
 */
export const demoBreakdown = {
  locationName: 'Aker Brygge P-hus',
  productLabel: 'Parking',
  locationSecondLine: '4012',
  paymentIdentifier: '\u2022\u2022\u2022\u2022 4242',
  paymentIconPath: 'packages/kv_common/assets/svg/visa.svg',
  licensePlate: 'EL 12345',
  start,
  end,
  duration: end.difference(start),
  priceLines: new Map([
    ['Parking fee', '96,00 kr'],
    ['Service fee', '4,00 kr'],
  ]),
  totalPrice: '100,00 kr',
} as const;

/**
 * The second session leaves out space name, plate and price, to show the card without them. The
 * ids serve as React keys in the kit and must stay distinct.
 */
export const demoCompletedSessions = [
  makeCompletedSession({
    id: 'h1',
    endDate: end,
    type: 'evCharging',
    paymentStatus: 'paid',
    spaceName: 'Tjuvholmen Charging Hub',
    licensePlate: 'EL 12345',
    totalPrice: '212,40 kr',
  }),
  makeCompletedSession({ id: 'h2', endDate: end, type: 'parking', paymentStatus: 'unpaid', spaceName: null, licensePlate: null, totalPrice: null }),
];

/**
 * One method for each of three statuses, with a single default among them. The last has no
 * expiration, and its identifier has the form of a phone number instead of a masked card number.
 */
export const demoPaymentMethods = [
  makePaymentMethod({ id: 'pm1', type: 'visa', status: 'active', identifier: '****4242', isDefault: true, expiration: '08/27' }),
  makePaymentMethod({ id: 'pm2', type: 'masterCard', status: 'expired', identifier: '****5100', isDefault: false, expiration: '01/24' }),
  makePaymentMethod({ id: 'pm3', type: 'vipps', status: 'pending', identifier: '+47 412 34 567', isDefault: false, expiration: null }),
];

export const demoVehicles = [
  makeVehicle({ id: 'v1', countryCode: 'NO', licensePlate: 'EL 12345', description: 'Family car', isAnprAutoPaymentEnabled: true }),
  makeVehicle({ id: 'v2', countryCode: 'SE', licensePlate: 'ABC 123', description: null, isAnprAutoPaymentEnabled: false }),
];

export const demoRfidTag = makeRfidTag({ id: 't1', serialNumber: 'NO-KIV-000123', description: 'Work tag' });

export const demoBenefit = makeBenefit({
  id: 'b1',
  status: 'active',
  type: 'benefit',
  claimed: true,
  title: 'Staff parking',
  description: 'Free parking at the head office',
  iconUrl: icon,
  vehiclesScope: 'All vehicles',
  doorCount: 2,
  benefitOverview: [
    { title: '2 h free', imageUrl: icon },
    { title: '3 areas', imageUrl: camera },
  ],
});

/**
 * Later keys win, so the changes must follow the spread; placed before it, they would be
 * overwritten by the active benefit's id, status, door count and title.
 */
export const demoPendingBenefit = makeBenefit({ ...demoBenefit, id: 'b2', status: 'pending', doorCount: 0, benefitOverview: [], title: 'Visitor pass' });

/**
 * Must stand above demoBenefitDetails, which reads it while the module loads. The heading, bold
 * word and link give the terms some markup to render.
 */
export const demoTerms = { content: '<h3>Terms</h3><p>Parking is free for <b>staff</b>. Read the <a href="https://example.com/terms">full terms</a>.</p>' };

/**
 * Shares the id b1 with demoBenefit but is written out separately, so a change to one does not
 * reach the other. One space has a door and a description, the other has neither. In a zone at
 * UTC+1, validUntil falls at 23:59 on the last day of the year. The quota leaves 90 of 120, three
 * quarters.
 */
export const demoBenefitDetails = makeBenefitDetails({
  id: 'b1',
  status: 'pending',
  claimed: true,
  title: 'Staff parking',
  validUntil: '2025-12-31T22:59:00Z',
  description: 'Free parking at the head office',
  iconUrl: icon,
  vehiclesScope: 'Registered vehicles',
  canEditVehicles: false,
  vehiclesLimit: null,
  spaces: [
    makeBenefitSpace({
      parkingIconUrl: icon,
      name: 'Garage A',
      description: 'Level -1, by the lifts',
      doorOpeners: [makeDoor({ id: 'd1', name: 'North gate', description: 'Entrance' })],
    }),
    makeBenefitSpace({ parkingIconUrl: icon, name: 'Outdoor lot', description: null, doorOpeners: [] }),
  ],
  numberPlates: ['EL 12345'],
  hasAvailableSubscriptions: true,
  grantingParentBenefitId: 'p1',
  terms: demoTerms,
  remainingQuota: 90,
  maxQuota: 120,
});

export const demoBuildInfo = { appName: 'VORNA KIVO', version: '2.3.0', buildNumber: 417 } as const;
