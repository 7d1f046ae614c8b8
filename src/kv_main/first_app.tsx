import type { ReactNode } from 'react';
import { AppObject } from './app_object';
import { GDPRConsentPage } from './features/misc/gdpr_consent';

/** Before consent: only the consent page, following the system appearance and the device language. */
export function FirstApp({ onConsent }: { readonly onConsent: () => void }): ReactNode {
  return <AppObject themeMode="system" locale={undefined} home={() => <GDPRConsentPage onConsent={onConsent} />} />;
}
