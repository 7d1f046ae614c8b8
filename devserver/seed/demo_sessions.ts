/** A session as `GET /sessions` sends it. */
export type DevActiveSession = {
  id: string;
  type: string;
  startDate: string;
  endDate: string | null;
  vehicle: { id: string; countryCode: string | null; licensePlate: string; description: string | null } | null;
  sessionCanBeStopped: boolean;
  canStartCharging: boolean;
  space: { id: string; name: string; tariffCode: string | number | null };
  details: { imageUrl: string; title: string; subTitle: string; footer: string }[];
  status: 'planned' | 'active' | 'stopping';
};

/** A parking session of the demo ends this long after the sessions are first looked at. */
export const demoParkingEndsAfterMillis = 20_000;

const minute = 60_000;
const iso = (ms: number): string => new Date(ms).toISOString();
const carIcon = 'packages/kv_common/assets/svg/car-line.svg';

/**
 * The demo's running sessions by user, timed from `start`: Ada parks in town until shortly
 * after the start, parks at the airport for hours and charges at the harbour; the new user has none.
 */
export function demoSessions(start: number): Map<string, DevActiveSession[]> {
  const ada: DevActiveSession[] = [
    {
      id: 'ps-2001',
      type: 'Parking',
      startDate: iso(start - 40 * minute),
      endDate: iso(start + demoParkingEndsAfterMillis),
      vehicle: { id: 'v-1', countryCode: 'NO', licensePlate: 'EL12345', description: 'Work car' },
      sessionCanBeStopped: true,
      canStartCharging: false,
      space: { id: 'sp-101', name: 'Sentrum P-hus', tariffCode: 4021 },
      details: [{ imageUrl: carIcon, title: 'Price', subTitle: '38 kr', footer: 'so far' }],
      status: 'active',
    },
    {
      id: 'ps-2002',
      type: 'Parking',
      startDate: iso(start - 2 * 60 * minute),
      endDate: iso(start + 5 * 60 * minute),
      vehicle: { id: 'v-2', countryCode: 'SE', licensePlate: 'ABC123', description: null },
      sessionCanBeStopped: true,
      canStartCharging: false,
      space: { id: 'sp-102', name: 'Lufthavn P10', tariffCode: '9100' },
      details: [
        { imageUrl: carIcon, title: 'Price', subTitle: '210 kr', footer: 'so far' },
        { imageUrl: carIcon, title: 'Zone', subTitle: 'P10', footer: 'long term' },
      ],
      status: 'active',
    },
    {
      id: 'cs-3001',
      type: 'Charging',
      startDate: iso(start - 25 * minute),
      // The backend sends an end for charging too; the app drops it.
      endDate: iso(start + 60 * minute),
      vehicle: null,
      sessionCanBeStopped: true,
      canStartCharging: false,
      space: { id: 'sp-201', name: 'Bryggen Lading', tariffCode: null },
      details: [{ imageUrl: carIcon, title: 'Energy', subTitle: '7.4 kWh', footer: '22 kW' }],
      status: 'active',
    },
  ];
  return new Map([['u-1001', ada]]);
}
