/** A user account of the stand-in backend, in the shape the profile endpoint sends. */
export type DevUser = {
  userId: string;
  firstName: string | null;
  lastName: string | null;
  email: { address: string; status: 'pending' | 'approved' } | null;
  phoneNumber: string;
  preferredLanguage: string | null;
  loginMethods: string[];
};

/** Demo accounts: one complete, one just registered (no name, no language, no password). */
export function demoUsers(): DevUser[] {
  return [
    {
      userId: 'u-1001',
      firstName: 'Ada',
      lastName: 'Nordmann',
      email: { address: 'ada.nordmann@example.com', status: 'approved' },
      phoneNumber: '+4791234567',
      preferredLanguage: 'nb-NO',
      loginMethods: ['otpCode', 'password'],
    },
    {
      userId: 'u-1002',
      firstName: null,
      lastName: null,
      email: null,
      phoneNumber: '+46701234567',
      preferredLanguage: null,
      loginMethods: ['otpCode'],
    },
  ];
}
