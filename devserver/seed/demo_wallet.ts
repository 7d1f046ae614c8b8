/** A vehicle as `GET /vehicles` sends it. */
export type DevVehicle = {
  readonly id: string;
  readonly countryCode: string | null;
  readonly licensePlate: string;
  readonly description: string | null;
  readonly isAnprAutoPaymentEnabled: boolean;
};

/** A payment method as `GET /paymentMethods` sends it. */
export type DevPaymentMethod = {
  readonly id: string;
  readonly type: 'visa' | 'masterCard' | 'vipps' | string;
  readonly status: 'pending' | 'active' | 'expired' | 'cancelled' | string;
  readonly identifier: string;
  readonly isDefault: boolean;
  readonly expiration: string | null;
};

/**
 * Ada's car and the Swedish car she parks at the airport (the ids her demo sessions carry); the
 * new user has none yet.
 */
export function demoVehicles(): Map<string, DevVehicle[]> {
  return new Map([
    [
      'u-1001',
      [
        { id: 'v-1', countryCode: 'NO', licensePlate: 'EL12345', description: 'Work car', isAnprAutoPaymentEnabled: false },
        { id: 'v-2', countryCode: 'SE', licensePlate: 'ABC123', description: null, isAnprAutoPaymentEnabled: true },
      ],
    ],
  ]);
}

/** Ada pays with a Vipps agreement by default and keeps a card beside it; the new user has none. */
export function demoPaymentMethods(): Map<string, DevPaymentMethod[]> {
  return new Map([
    [
      'u-1001',
      [
        { id: 'pm-1', type: 'visa', status: 'active', identifier: '****4242', isDefault: false, expiration: '12/28' },
        { id: 'pm-2', type: 'vipps', status: 'active', identifier: '+47 ****4567', isDefault: true, expiration: null },
      ],
    ],
  ]);
}
