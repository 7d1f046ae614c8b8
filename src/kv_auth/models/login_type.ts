import { defineEnumeration } from '@/kv_common/models';

/** How the backend wants a phone number to sign in. */
export const LoginType = defineEnumeration('LoginType', ['unknown', 'otpCode', 'password', 'vipps'], 'unknown');
export type LoginType = (typeof LoginType.values)[number];
