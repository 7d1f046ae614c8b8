import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { S } from '@/kv_common/generated/l10n/l10n';
import { KvLocale } from './kv_locale';
import { deviceLocales, resolveLocale } from './device_locale';
import { a11yTextsFor, type A11yTexts } from './a11y_texts';

type Scope = { readonly locale: KvLocale; readonly s: S };

const LocalizationContext = createContext<Scope | undefined>(undefined);

type Props = {
  /** None: the device's locale matched against the app's four. */
  readonly locale: KvLocale | undefined;
  readonly children?: ReactNode;
};

/** Loads the texts of `locale` before its children build, so they read the new language in the same render. */
export function LocalizationProvider({ locale, children }: Props): ReactNode {
  const tag = locale?.toString();
  const scope = useMemo((): Scope => {
    const resolved = locale ?? resolveLocale(deviceLocales(), KvLocale.appLocales);
    return { locale: resolved, s: S.load(resolved) };
    // The tag stands for the locale: an equal locale in a new object loads nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tag]);
  return <LocalizationContext.Provider value={scope}>{children}</LocalizationContext.Provider>;
}

/** The texts of the nearest localisation scope; fails outside one. */
export function useS(): S {
  const scope = useContext(LocalizationContext);
  if (scope === undefined) throw new Error('useS() outside a LocalizationProvider');
  return scope.s;
}

/** The texts of the nearest localisation scope, or undefined outside one. */
export function useMaybeS(): S | undefined {
  return useContext(LocalizationContext)?.s;
}

/** The locale of the nearest localisation scope, or undefined outside one. */
export function useAppLocale(): KvLocale | undefined {
  return useContext(LocalizationContext)?.locale;
}

/** Accessible names of icon-only controls in the language of the nearest localisation scope. */
export function useA11y(): A11yTexts {
  return a11yTextsFor(useContext(LocalizationContext)?.locale);
}
