export { KvCountry } from './kv_country';
export type { CountryLocale } from './country_locale';
export { countryFlagUrl } from './country_flag';
export { parseInternationalNumber, type InternationalNumber } from './international_number';
