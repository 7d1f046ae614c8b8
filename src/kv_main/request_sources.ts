import { KvAuth } from '@/kv_auth';
import { currentAppLocale } from '@/kv_common/l10n';
import { HeaderInjection } from '@/kv_common/utils';
import { l10nCubit } from './temp_dependencies';

/** Hands the HTTP clients the session's token and the app's language; once, before the first request. */
export function registerRequestSources(): void {
  HeaderInjection.registerAccessTokenSource(() => KvAuth.instance.accessToken());
  HeaderInjection.registerLocaleSource(() => {
    // Nothing before the app's first build; after it, the language just chosen, even while the
    // screens are still being drawn in it (the request that reports the choice carries it too).
    const built = currentAppLocale();
    return built === undefined ? undefined : (l10nCubit()?.state.currentLocale ?? built).asStringWithHyphen;
  });
}
