import { KvCountry } from '@/kv_common/countries';
import type { UserProfile } from './user_profile';

// Apart from the profile record: the country tables load with the first screen that needs them.
/**
 * The first country of `KvCountry.all`, in list order, whose dialling code begins the phone
 * number (so "+1…" gives the first "+1" country even when "+1684" would match too).
 * Text prefixes only: a number without "+" matches nothing.
 */
export function phoneCountry(profile: UserProfile): KvCountry | null {
  const phone = profile.phoneNumber;
  if (phone === null) return null;
  return KvCountry.all.find((country) => phone.startsWith(country.dialCode)) ?? null;
}
