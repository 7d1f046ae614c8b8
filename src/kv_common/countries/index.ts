export { KvCountry } from './kv_country';
export type { CountryLocale } from './country_locale';
export { countryFlagUrl } from './country_flag';
