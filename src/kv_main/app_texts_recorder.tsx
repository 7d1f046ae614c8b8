import type { ReactNode } from 'react';
import { setCurrentAppTexts, useAppLocale, useS } from '@/kv_common/l10n';

/** Keeps the locale and texts of the last build for code outside components (headers, error texts). */
export function AppTextsRecorder({ children }: { readonly children: ReactNode }): ReactNode {
  setCurrentAppTexts(useAppLocale(), useS());
  return children;
}
