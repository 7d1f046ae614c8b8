import type { DevUser } from './demo_users';

/** How the stand-in backend signs in one of the demo users. */
export type DemoSignIn = {
  readonly userId: DevUser['userId'];
  /** Without "+". */
  readonly dialCode: string;
  readonly nationalNumber: string;
  readonly loginType: 'otpCode' | 'password' | 'vipps';
  /** Null: the account has no password yet. */
  readonly password: string | null;
  /** False: the terms are asked for at the first sign-in. */
  readonly termsAccepted: boolean;
  readonly migratedCountryCode: string | null;
};

/** The code every SMS of the stand-in backend "sends". */
export const demoSmsCode = '123456';

/**
 * The demo sign-ins, by user of the demo seed: Ada signs in with a password (or resets it
 * with the SMS code), the new user with the SMS code and then accepts the terms.
 */
export const demoSignIns: readonly DemoSignIn[] = [
  {
    userId: 'u-1001',
    dialCode: '47',
    nationalNumber: '91234567',
    loginType: 'password',
    password: 'Parkering2025!',
    termsAccepted: true,
    migratedCountryCode: null,
  },
  {
    userId: 'u-1002',
    dialCode: '46',
    nationalNumber: '701234567',
    loginType: 'otpCode',
    password: null,
    termsAccepted: false,
    migratedCountryCode: null,
  },
];

/** The user the stand-in Vipps page signs in. */
export const demoVippsUserId = 'u-1001';

/** A token as the previous app version kept it, exchanged once for the user. */
export const demoLegacyTokens: Readonly<Record<string, string>> = { 'legacy-demo-token': 'u-1001' };
