/** Number symbols per formatting language, kept in code so Node and every browser agree. */
export type NumberSymbols = {
  readonly NAME: string;
  readonly DECIMAL_SEP: string;
  readonly GROUP_SEP: string;
  readonly PERCENT: string;
  readonly ZERO_DIGIT: string;
  readonly PLUS_SIGN: string;
  /**
   * Stands in for each unquoted "-" around the digits of a pattern, and goes in front of the
   * prefix when the pattern has no negative half.
   */
  readonly MINUS_SIGN: string;
  readonly EXP_SYMBOL: string;
  readonly PERMILL: string;
  readonly INFINITY: string;
  readonly NAN: string;
  readonly DECIMAL_PATTERN: string;
  readonly SCIENTIFIC_PATTERN: string;
  /**
   * The percent sign in the pattern also makes the format multiply by 100, so 0.256 shows as 26.
   */
  readonly PERCENT_PATTERN: string;
  /**
   * "¤" marks the place of the currency; a half after ";" gives the form for negative amounts.
   */
  readonly CURRENCY_PATTERN: string;
  /**
   * Shown when the caller passes no currency symbol.
   */
  readonly DEF_CURRENCY_CODE: string;
};

/**
 * Keeps a grouped number from being broken across two lines.
 */
const nbsp = '\u00A0';
const minusSign = '\u2212';

/**
 * The currency pattern has no negative half, so the minus goes before the code: -1 gives
 * "-USD1.00".
 */
const en: NumberSymbols = {
  NAME: 'en',
  DECIMAL_SEP: '.',
  GROUP_SEP: ',',
  PERCENT: '%',
  ZERO_DIGIT: '0',
  PLUS_SIGN: '+',
  MINUS_SIGN: '-',
  EXP_SYMBOL: 'E',
  PERMILL: '‰',
  INFINITY: '∞',
  NAN: 'NaN',
  DECIMAL_PATTERN: '#,##0.###',
  SCIENTIFIC_PATTERN: '#E0',
  PERCENT_PATTERN: '#,##0%',
  CURRENCY_PATTERN: '¤#,##0.00',
  DEF_CURRENCY_CODE: 'USD',
};

/**
 * The negative half puts the minus between the code and the digits, after NOK.
 */
const nb: NumberSymbols = {
  NAME: 'nb',
  DECIMAL_SEP: ',',
  GROUP_SEP: nbsp,
  PERCENT: '%',
  ZERO_DIGIT: '0',
  PLUS_SIGN: '+',
  MINUS_SIGN: minusSign,
  EXP_SYMBOL: 'E',
  PERMILL: '‰',
  INFINITY: '∞',
  NAN: 'NaN',
  DECIMAL_PATTERN: '#,##0.###',
  SCIENTIFIC_PATTERN: '#E0',
  PERCENT_PATTERN: `#,##0${nbsp}%`,
  CURRENCY_PATTERN: `¤ #,##0.00;¤ -#,##0.00`,
  DEF_CURRENCY_CODE: 'NOK',
};

/**
 * Unlike nb, the currency follows the number and the minus comes first.
 */
const nn: NumberSymbols = {
  NAME: 'nn',
  DECIMAL_SEP: ',',
  GROUP_SEP: nbsp,
  PERCENT: '%',
  ZERO_DIGIT: '0',
  PLUS_SIGN: '+',
  MINUS_SIGN: minusSign,
  EXP_SYMBOL: 'E',
  PERMILL: '‰',
  INFINITY: '∞',
  NAN: 'NaN',
  DECIMAL_PATTERN: '#,##0.###',
  SCIENTIFIC_PATTERN: '#E0',
  PERCENT_PATTERN: `#,##0${nbsp}%`,
  CURRENCY_PATTERN: `#,##0.00${nbsp}¤;-#,##0.00${nbsp}¤`,
  DEF_CURRENCY_CODE: 'NOK',
};

/**
 * Without a negative half the minus still leads, so negative amounts take the same shape as in nn.
 */
const sv: NumberSymbols = {
  NAME: 'sv',
  DECIMAL_SEP: ',',
  GROUP_SEP: nbsp,
  PERCENT: '%',
  ZERO_DIGIT: '0',
  PLUS_SIGN: '+',
  MINUS_SIGN: minusSign,
  EXP_SYMBOL: '×10^',
  PERMILL: '‰',
  INFINITY: '∞',
  NAN: 'NaN',
  DECIMAL_PATTERN: '#,##0.###',
  SCIENTIFIC_PATTERN: '#E0',
  PERCENT_PATTERN: `#,##0${nbsp}%`,
  CURRENCY_PATTERN: `#,##0.00${nbsp}¤`,
  DEF_CURRENCY_CODE: 'SEK',
};

/** By language; a locale name such as "nn_NO" finds its language's entry. */
export const numberLocales: Readonly<Record<string, NumberSymbols>> = { en, nb, nn, sv };
