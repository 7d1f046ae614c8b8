import { useEffect } from 'react';
import { useA11y, useAppLocale } from '@/kv_common/l10n';

const appName = 'VORNA KIVO';

/** The document title for the page on top: its own title with the app's name, else the app's title. */
export function documentTitle(pageTitle: string | undefined, appTitle: string): string {
  return pageTitle ? `${pageTitle} – ${appName}` : appTitle;
}

/**
 * Keeps `<html lang>` and the document title in the app's language, so screen readers read the
 * texts with the rules of that language and the browser hyphenates them by it.
 */
export function DocumentHead({ pageTitle }: { readonly pageTitle: string | undefined }): null {
  const locale = useAppLocale();
  const { appTitle } = useA11y();
  const language = locale?.languageCode;
  useEffect(() => {
    if (language) document.documentElement.lang = language;
  }, [language]);
  useEffect(() => {
    document.title = documentTitle(pageTitle, appTitle);
  }, [pageTitle, appTitle]);
  return null;
}
