import { KvAuth } from '@/kv_auth';
import { currentAppLocale } from '@/kv_common/l10n';
import { HeaderInjection } from '@/kv_common/utils';

/** Hands the HTTP clients the session's token and the app's language; once, before the first request. */
export function registerRequestSources(): void {
  HeaderInjection.registerAccessTokenSource(() => KvAuth.instance.accessToken());
  HeaderInjection.registerLocaleSource(() => currentAppLocale()?.asStringWithHyphen);
}
