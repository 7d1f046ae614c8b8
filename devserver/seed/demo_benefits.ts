/** A gate of a benefit's area. */
export type DevDoor = { readonly id: string; readonly name: string; readonly description: string };

/**
 * The area constants below are shared: one object can sit in several benefits, vouchers and
 * universities at once. The readonly fields matter for that reason, since an edit through one
 * holder would show up in all the others.
 */
export type DevBenefitSpace = {
  readonly name: string;
  /**
   * Null when the area has nothing to add to its name, as with the visitor lot.
   */
  readonly description: string | null;
  /** Name of a stand-in icon (see `benefitIconNames`). */
  readonly icon: BenefitIconName;
  /**
   * Empty, not null, for an area without gates, so a reader can loop over it without a check.
   */
  readonly doors: readonly DevDoor[];
};

/**
 * The title is free text and is not computed from the benefit. The office benefit's "2 areas" is
 * typed by hand, so it has to be changed together with that benefit's `spaces`.
 */
export type DevBenefitOverview = { readonly title: string; readonly icon: BenefitIconName };

/** One benefit or invitation of an account, with everything its list entry and its details show. */
export type DevBenefit = {
  /**
   * From here on the fields are not readonly, unlike those of the other types here, so a benefit
   * can be changed in place once it has been built. Vouchers leave this field out.
   */
  id: string;
  /**
   * In the demo data the invitations are 'available' and the benefits have one of the other three
   * statuses. The type does not enforce that pairing.
   */
  type: 'benefit' | 'invitation';
  /**
   * Stored as its own value and not worked out from `validUntil`. Moving a date into the past does
   * not make an entry expired; both fields have to be set.
   */
  status: 'available' | 'pending' | 'active' | 'expired';
  title: string;
  description: string;
  icon: BenefitIconName;
  /** Shown when the plates cannot be chosen; the list shows a count of plates otherwise. */
  vehiclesScope: string | null;
  /**
   * In the demo entries, true goes with a null `vehiclesScope` and a numeric `vehiclesLimit`,
   * while false goes with a scope text and a null limit. Change the three together.
   */
  canEditVehicles: boolean;
  /**
   * Nothing in the type ties this to `numberPlates`, so seed entries must respect it by hand: the
   * office benefit has one plate under a limit of 2, and the student benefit has one under a limit
   * of 1.
   */
  vehiclesLimit: number | null;
  /**
   * Empty, not null, when no plate is registered. The plates used in this seed are also those of
   * the same user's vehicles in the wallet seed.
   */
  numberPlates: string[];
  /**
   * A UTC time, or null for no end date. The demo values fall on 23:59 Norwegian time, so the hour
   * depends on the season: 21:59Z in June (UTC+2) and 22:59Z in January (UTC+1).
   */
  validUntil: string | null;
  /**
   * May be empty, as in the summer benefit, so the first element cannot be taken for granted.
   */
  spaces: readonly DevBenefitSpace[];
  /**
   * The key under which `demoSubscriptions` is looked up. It is not unique: the expired summer
   * benefit and the SUMMER2026 voucher carry the same parent.
   */
  grantingParentBenefitId: string;
  /**
   * HTML as `standardTerms` builds it, not plain text; null when the benefit has no terms.
   */
  terms: string | null;
  /**
   * Counted in minutes: the voucher for ten hours has 600 and the one for a hundred minutes has
   * 100. Null together with `maxQuota` when there is no quota, whereas 0 means a quota that is
   * used up.
   */
  remainingQuota: number | null;
  /**
   * The full quota, which `remainingQuota` should not exceed. The office benefit has 610 left of
   * 1200, so 590 minutes are spent.
   */
  maxQuota: number | null;
  /**
   * Empty when there are no highlights to show, as in the hotel invitation.
   */
  overview: readonly DevBenefitOverview[];
  /** Which claim made it, so the same one is not granted twice. */
  origin?: string;
};

/**
 * One list serves both as a runtime value and as the source of the type below. Removing a name
 * that a seed entry still uses therefore fails at compile time.
 */
export const benefitIconNames = ['gift', 'office', 'plane', 'graduation', 'wheelchair', 'charging', 'home', 'parking', 'clock', 'calendar', 'car', 'crest', 'ticket'] as const;
/**
 * Indexing the tuple by number gives the union of its literal names. Without `as const` above,
 * this would widen to plain string and misspelt icons would compile.
 */
export type BenefitIconName = (typeof benefitIconNames)[number];

/**
 * The holder lands in the middle of a sentence, so pass it in the form it should read there: 'the
 * municipality' gives "granted by the municipality and is personal". The vouchers and rules below
 * call this while the module loads, so it has to be defined above them.
 */
const standardTerms = (holder: string): string =>
  `<h2>Terms of use</h2>
<p>This benefit is granted by ${holder} and is personal. It covers the licence plates registered on it and the areas listed in the app.</p>
<ul>
<li>Park only in marked bays of the areas listed.</li>
<li>The benefit can be withdrawn at any time by the grantor.</li>
<li>Parking beyond the free quota is charged at the ordinary rate of the car park.</li>
</ul>
<p>Read our <a href="https://kivo.example/privacy">privacy notice</a> to see how we handle your data.</p>`;

/**
 * The only area here with separate gates for driving in and out.
 */
const hqGarage: DevBenefitSpace = {
  name: 'Kivo HQ garage',
  description: 'Level -2, entrance from Storgata 12',
  icon: 'parking',
  doors: [
    { id: 'door-hq-in', name: 'Entrance gate', description: 'Storgata 12, driving in' },
    { id: 'door-hq-out', name: 'Exit gate', description: 'Storgata 12, driving out' },
  ],
};

const visitorLot: DevBenefitSpace = {
  name: 'Visitor lot',
  description: null,
  icon: 'parking',
  doors: [{ id: 'door-visitor', name: 'Barrier', description: 'Behind the main building' }],
};

/**
 * Used by benefits, a voucher and universities, so a change here reaches all of them. It must stay
 * above `demoVouchers` and `demoUniversities`, which read it as the module loads.
 */
const harbourHouse: DevBenefitSpace = { name: 'Harbour House P-hus', description: 'Open 06-24', icon: 'parking', doors: [] };
/**
 * Shared by the expired student benefit and six of the universities.
 */
const campusLot: DevBenefitSpace = { name: 'Campus north', description: 'Bays 1-140', icon: 'parking', doors: [] };
const terminalGarage: DevBenefitSpace = {
  name: 'Staff garage P10',
  description: 'Airside staff only',
  icon: 'parking',
  doors: [{ id: 'door-p10', name: 'P10 gate', description: 'Staff card or app' }],
};

/** The demo user's benefits and invitations at the start, in the order the backend lists them. */
export function demoBenefits(): DevBenefit[] {
  // The literal builds new benefit objects and plate arrays on each call, so edits to one result
  // do not leak into the next. The areas inside are still the shared constants. Between them the
  // entries cover all four statuses, both types, and quotas that are absent, partly used, used up
  // and untouched.
  return [
    {
      id: 'b-office',
      type: 'benefit',
      status: 'active',
      title: 'Kivo office parking',
      description: 'Free parking for staff at the head office and the visitor lot.',
      icon: 'office',
      vehiclesScope: null,
      canEditVehicles: true,
      vehiclesLimit: 2,
      numberPlates: ['EL12345'],
      validUntil: '2027-06-30T21:59:00Z',
      spaces: [hqGarage, visitorLot],
      grantingParentBenefitId: 'b-parent-office',
      terms: standardTerms('Kivo AS'),
      remainingQuota: 610,
      maxQuota: 1200,
      overview: [
        { title: 'Weekdays 07-19', icon: 'clock' },
        { title: '2 areas', icon: 'parking' },
      ],
    },
    {
      id: 'b-residents',
      type: 'benefit',
      status: 'pending',
      title: 'Residents Grünerløkka',
      description: 'Resident parking zone 4. Waiting for the municipality to approve.',
      icon: 'home',
      vehiclesScope: 'All vehicles',
      canEditVehicles: false,
      vehiclesLimit: null,
      numberPlates: [],
      validUntil: null,
      spaces: [harbourHouse],
      grantingParentBenefitId: 'b-parent-residents',
      terms: null,
      remainingQuota: null,
      maxQuota: null,
      overview: [{ title: 'Zone 4', icon: 'parking' }],
    },
    {
      id: 'b-charging-weekend',
      type: 'benefit',
      status: 'active',
      title: 'Free charging weekend',
      description: 'Three hours of free parking while charging, Saturdays and Sundays.',
      icon: 'charging',
      vehiclesScope: 'Electric vehicles',
      canEditVehicles: false,
      vehiclesLimit: null,
      numberPlates: [],
      validUntil: '2027-01-31T22:59:00Z',
      spaces: [harbourHouse],
      grantingParentBenefitId: 'b-parent-charging',
      terms: null,
      remainingQuota: 45,
      maxQuota: 180,
      overview: [{ title: 'Weekends', icon: 'calendar' }],
    },
    {
      id: 'b-campus-2025',
      type: 'benefit',
      status: 'expired',
      title: 'Student parking 2025',
      description: 'Parking at campus north for the spring term.',
      icon: 'graduation',
      vehiclesScope: null,
      canEditVehicles: true,
      vehiclesLimit: 1,
      numberPlates: ['ABC123'],
      validUntil: '2025-06-30T21:59:00Z',
      spaces: [campusLot],
      grantingParentBenefitId: 'b-parent-campus',
      terms: null,
      remainingQuota: 0,
      maxQuota: 3000,
      overview: [],
    },
    {
      id: 'b-summer-2025',
      type: 'benefit',
      status: 'expired',
      title: 'Summer parking 2025',
      description: 'Free evening parking in July.',
      icon: 'gift',
      vehiclesScope: 'One vehicle',
      canEditVehicles: false,
      vehiclesLimit: null,
      numberPlates: [],
      validUntil: '2025-07-31T21:59:00Z',
      spaces: [],
      grantingParentBenefitId: 'b-parent-summer',
      terms: null,
      remainingQuota: null,
      maxQuota: null,
      overview: [{ title: 'Evenings', icon: 'clock' }],
    },
    {
      id: 'inv-vestby',
      type: 'invitation',
      status: 'available',
      title: 'Vestby Logistics staff parking',
      description: 'Your employer invites you to park at the Vestby terminal.',
      icon: 'ticket',
      vehiclesScope: null,
      canEditVehicles: true,
      vehiclesLimit: 1,
      numberPlates: [],
      validUntil: '2027-12-31T22:59:00Z',
      spaces: [terminalGarage],
      grantingParentBenefitId: 'b-parent-vestby',
      terms: standardTerms('Vestby Logistics AS'),
      remainingQuota: null,
      maxQuota: null,
      overview: [{ title: 'All week', icon: 'calendar' }],
    },
    {
      id: 'inv-hotel',
      type: 'invitation',
      status: 'available',
      title: 'Hotel Fjordgløtt guest parking',
      description: 'Two nights of free parking during your stay.',
      icon: 'gift',
      vehiclesScope: 'One vehicle',
      canEditVehicles: false,
      vehiclesLimit: null,
      numberPlates: [],
      validUntil: '2027-02-14T22:59:00Z',
      spaces: [harbourHouse],
      grantingParentBenefitId: 'b-parent-hotel',
      terms: null,
      remainingQuota: 2880,
      maxQuota: 2880,
      overview: [],
    },
  ];
}

/** Benefits by user id at the start; every other account has none. */
export function demoBenefitsByUser(): Map<string, DevBenefit[]> {
  // The key must match a `userId` from `demoUsers`. For another account `get` returns undefined,
  // not an empty list, so the caller has to supply the empty case.
  return new Map([['u-1001', demoBenefits()]]);
}

/**
 * A template for a benefit rather than a benefit itself: a claim has to add the four omitted
 * fields before the result is a full `DevBenefit`.
 */
export type DevVoucher = {
  /**
   * Since case is ignored, two codes that differ only in case would count as the same voucher.
   */
  readonly code: string;
  /**
   * Set by hand, independent of the benefit's `validUntil`. Used and expired vouchers still need a
   * complete `benefit`, because the type requires one in every state.
   */
  readonly state: 'valid' | 'used' | 'expired';
  /** The benefit a claim grants; its id is made anew for each claim. */
  readonly benefit: Omit<DevBenefit, 'id' | 'type' | 'status' | 'numberPlates'>;
};

/** Voucher codes, compared without regard to case. */
export const demoVouchers: readonly DevVoucher[] = [
  {
    code: 'SUMMER2026',
    state: 'valid',
    benefit: {
      title: 'Summer parking 2026',
      description: 'Ten hours of free parking at Harbour House in June, July and August.',
      icon: 'gift',
      vehiclesScope: null,
      canEditVehicles: true,
      vehiclesLimit: 2,
      validUntil: '2027-08-31T21:59:00Z',
      spaces: [harbourHouse],
      grantingParentBenefitId: 'b-parent-summer',
      terms: standardTerms('Harbour House Eiendom AS'),
      remainingQuota: 600,
      maxQuota: 600,
      overview: [{ title: 'June-August', icon: 'calendar' }],
    },
  },
  {
    code: 'WELCOME100',
    state: 'valid',
    benefit: {
      title: 'Welcome: 100 free minutes',
      description: 'A hundred minutes of parking on us, in any Kivo car park.',
      icon: 'gift',
      vehiclesScope: 'All vehicles',
      canEditVehicles: false,
      vehiclesLimit: null,
      validUntil: null,
      spaces: [],
      grantingParentBenefitId: 'b-parent-welcome',
      terms: null,
      remainingQuota: 100,
      maxQuota: 100,
      overview: [],
    },
  },
  {
    code: 'USED2025',
    state: 'used',
    benefit: {
      title: 'Spring parking 2025',
      description: 'Already redeemed.',
      icon: 'gift',
      vehiclesScope: 'All vehicles',
      canEditVehicles: false,
      vehiclesLimit: null,
      validUntil: '2025-05-31T21:59:00Z',
      spaces: [],
      grantingParentBenefitId: 'b-parent-spring',
      terms: null,
      remainingQuota: null,
      maxQuota: null,
      overview: [],
    },
  },
  {
    code: 'WINTER2024',
    state: 'expired',
    benefit: {
      title: 'Winter parking 2024',
      description: 'Expired.',
      icon: 'gift',
      vehiclesScope: 'All vehicles',
      canEditVehicles: false,
      vehiclesLimit: null,
      validUntil: '2024-03-31T21:59:00Z',
      spaces: [],
      grantingParentBenefitId: 'b-parent-winter',
      terms: null,
      remainingQuota: null,
      maxQuota: null,
      overview: [],
    },
  },
];

/**
 * Reached through a benefit's `grantingParentBenefitId`. For a parent that is not listed, the
 * lookup gives undefined at run time although the record type promises an array.
 */
export type DevSubscription = {
  readonly id: string;
  readonly title: string;
  readonly icon: BenefitIconName;
  /**
   * Preformatted text, not meant for arithmetic. The yearly price is ten times the monthly one (10
   * × 1 490 = 14 900), which is what its "two months free" rests on, so change them together.
   */
  readonly totalPrice: string;
  /**
   * Display text such as 'Monthly', not a closed set of values the compiler could check.
   */
  readonly recurringInterval: string;
  readonly description: string | null;
};

/** Subscriptions offered under a parent benefit; parents not listed offer none. */
export const demoSubscriptions: Readonly<Record<string, readonly DevSubscription[]>> = {
  'b-parent-office': [
    { id: 'sub-month', title: 'Monthly parking', icon: 'calendar', totalPrice: '1 490,00 kr', recurringInterval: 'Monthly', description: 'Unlimited parking in the HQ garage.' },
    { id: 'sub-year', title: 'Yearly parking', icon: 'calendar', totalPrice: '14 900,00 kr', recurringInterval: 'Yearly', description: 'Two months free compared with monthly.' },
    { id: 'sub-evening', title: 'Evenings and weekends', icon: 'clock', totalPrice: '490,00 kr', recurringInterval: 'Monthly', description: null },
  ],
};

/** The airport-employee benefit's rules. */
export const demoAvinorRules = {
  canEditVehicles: true,
  vehiclesLimit: 2,
  terms: standardTerms('the airport operator'),
} as const;

/**
 * Employers are plain names without ids, and the same name can appear under several airports, so a
 * name alone does not identify an airport.
 */
export type DevAirport = { readonly icao: string; readonly name: string; readonly employers: readonly string[] };

/** Airports by ICAO code, compared without regard to case. */
export const demoAirports: readonly DevAirport[] = [
  {
    icao: 'ENGM',
    name: 'Oslo Gardermoen',
    employers: ['Avinor', 'Nordlys Ground Handling', 'Fjordfly', 'Polar Catering', 'SkyGuard Security', 'Aurora Fuel Services', 'Taxfree Norden', 'Élan Café & Bar', 'Airport Express Train'],
  },
  { icao: 'ENBR', name: 'Bergen Flesland', employers: ['Avinor', 'Vestland Handling', 'Fjordfly', 'SkyGuard Security'] },
  { icao: 'ENVA', name: 'Trondheim Værnes', employers: ['Avinor', 'Nordlys Ground Handling', 'Trøndelag Catering'] },
  { icao: 'ENZV', name: 'Stavanger Sola', employers: ['Avinor', 'Offshore Helicopter Services', 'Sola Fuel'] },
  // An airport whose employers are all registered elsewhere: the list is empty.
  { icao: 'ENSB', name: 'Svalbard Longyear', employers: [] },
];

/**
 * Holds the parts of a benefit that depend on the university, under the same field names as
 * `DevBenefit`. It has no quota, status or end date, so those must come from elsewhere.
 */
export type DevUniversity = {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly canEditVehicles: boolean;
  /**
   * Null in the entries where `canEditVehicles` is false. `demoHandicapRules` uses 0 for that case
   * instead, so code reading both must accept either.
   */
  readonly vehiclesLimit: number | null;
  readonly terms: string | null;
  /**
   * Each demo university lists exactly one area, though the type allows more or none.
   */
  readonly spaces: readonly DevBenefitSpace[];
};

/** Universities whose students claim parking through a Feide login. */
export const demoUniversities: readonly DevUniversity[] = [
  {
    id: 'uni-nordfjord',
    title: 'Nordfjord University',
    description: 'Students get free parking at campus north on weekdays.',
    canEditVehicles: true,
    vehiclesLimit: 1,
    terms: standardTerms('Nordfjord University'),
    spaces: [campusLot],
  },
  {
    id: 'uni-fjellheim',
    title: 'Fjellheim University College of Applied Sciences and Technology',
    description: 'Parking for students and staff in the college garage.',
    canEditVehicles: true,
    vehiclesLimit: 2,
    terms: null,
    spaces: [campusLot],
  },
  {
    id: 'uni-kystby',
    title: 'Kystby Business School',
    description: 'Evening parking for part-time students.',
    canEditVehicles: false,
    vehiclesLimit: null,
    terms: standardTerms('Kystby Business School'),
    spaces: [harbourHouse],
  },
  { id: 'uni-nordlys', title: 'Nordlys Arctic University', description: 'Parking at the Tromsø campus.', canEditVehicles: false, vehiclesLimit: null, terms: null, spaces: [campusLot] },
  { id: 'uni-vestlandet', title: 'University of Vestlandet', description: 'Parking at Møllendal and Kronstad.', canEditVehicles: true, vehiclesLimit: 1, terms: null, spaces: [campusLot] },
  { id: 'uni-agder', title: 'Sørlandet University', description: 'Parking at the Grimstad campus.', canEditVehicles: true, vehiclesLimit: 1, terms: standardTerms('Sørlandet University'), spaces: [campusLot] },
  { id: 'uni-innlandet', title: 'Innlandet University College', description: 'Parking at the Lillehammer campus.', canEditVehicles: false, vehiclesLimit: null, terms: null, spaces: [campusLot] },
  { id: 'uni-midgard', title: 'Midgard School of Music', description: 'Parking for students with instruments.', canEditVehicles: true, vehiclesLimit: 1, terms: null, spaces: [harbourHouse] },
];

/** The handicap benefit's rules: no plate choice. */
export const demoHandicapRules = {
  canEditVehicles: false,
  vehiclesLimit: 0,
  terms: standardTerms('the municipality'),
} as const;

/** Registry numbers the stand-in registry knows; every other number is refused. */
export const demoHandicapRegistryNumbers: readonly string[] = ['1234567', 'AB123456', '987654321'];
