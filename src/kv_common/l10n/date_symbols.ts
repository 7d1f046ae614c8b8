/**
 * Date names and skeleton patterns per formatting locale. Kept in code rather than taken
 * from Intl: browsers know no Nynorsk and disagree with Node on several Nordic names.
 */

/** Name lists as the date pattern letters read them; weekdays start on Sunday. */
export type DateSymbols = {
  /**
   * Equals the key the entry has in dateLocales, and is the one field in which nb and nn differ.
   */
  readonly NAME: string;
  /**
   * Index 0 holds the era before year one and index 1 the era after it, the same order as in
   * ERANAMES.
   */
  readonly ERAS: readonly string[];
  readonly ERANAMES: readonly string[];
  /**
   * January is index 0, which matches what Date.getMonth() returns, so no offset is needed. This
   * is the form the M letters read.
   */
  readonly MONTHS: readonly string[];
  /**
   * Read by the L letters, for a month shown without a day. The full names are the same as in
   * MONTHS for every locale here, but the short lists can differ.
   */
  readonly STANDALONEMONTHS: readonly string[];
  readonly SHORTMONTHS: readonly string[];
  /**
   * Norwegian shows why this list is separate: the pattern "d. MMM" gives "5. jan." with a period,
   * while "LLL" alone gives "jan" without one.
   */
  readonly STANDALONESHORTMONTHS: readonly string[];
  /**
   * Single letters repeat (J is January, June and July), so a narrow name cannot be turned back
   * into a month.
   */
  readonly NARROWMONTHS: readonly string[];
  readonly STANDALONENARROWMONTHS: readonly string[];
  /**
   * Sunday is index 0 here, as in Date.getDay(), while FIRSTDAYOFWEEK counts from Monday. To go
   * from that count to this index, add one modulo seven: English 6 gives 0, Sunday, and Swedish 0
   * gives 1, Monday.
   */
  readonly WEEKDAYS: readonly string[];
  readonly STANDALONEWEEKDAYS: readonly string[];
  readonly SHORTWEEKDAYS: readonly string[];
  readonly STANDALONESHORTWEEKDAYS: readonly string[];
  readonly NARROWWEEKDAYS: readonly string[];
  readonly STANDALONENARROWWEEKDAYS: readonly string[];
  /**
   * Four entries, January to March first, so the index is the zero-based month divided by three
   * and rounded down: August is 7 and gives index 2, "Q3" or "K3".
   */
  readonly SHORTQUARTERS: readonly string[];
  readonly QUARTERS: readonly string[];
  /**
   * Index 0 is before noon, index 1 from noon on. The Nordic default patterns use a 24-hour clock
   * and never read it.
   */
  readonly AMPMS: readonly string[];
  /**
   * Four patterns from the longest to the shortest. The position is the meaning, so the order must
   * stay the same in every locale and match TIMEFORMATS and DATETIMEFORMATS.
   */
  readonly DATEFORMATS: readonly string[];
  /**
   * Longest to shortest like DATEFORMATS; the first two carry a time zone, the last drops the
   * seconds.
   */
  readonly TIMEFORMATS: readonly string[];
  /**
   * Joins a date and a time of the same length: {1} is the date and {0} the time. Text in single
   * quotes is literal, so the letters of 'at' are not read as pattern letters. English index 3
   * gives "3/5/24, 2:07 PM".
   */
  readonly DATETIMEFORMATS: readonly string[];
  /** Monday is 0. */
  readonly FIRSTDAYOFWEEK: number;
  /**
   * First and last day of the weekend, both included, with Monday as 0: 5 and 6 are Saturday and
   * Sunday.
   */
  readonly WEEKENDRANGE: readonly [number, number];
  readonly FIRSTWEEKCUTOFFDAY: number;
};

/**
 * Each pattern table must answer every name in this list, so adding one stops the build until all
 * the tables have it. The j names ask for the hour in the locale's own clock ("h a" in English,
 * "HH" in the others), while the H names give 24 hours everywhere.
 */
export const dateSkeletons = [
  'd', 'E', 'EEEE', 'LLL', 'LLLL', 'M', 'Md', 'MEd', 'MMM', 'MMMd', 'MMMEd', 'MMMM', 'MMMMd', 'MMMMEEEEd',
  'QQQ', 'QQQQ', 'y', 'yM', 'yMd', 'yMEd', 'yMMM', 'yMMMd', 'yMMMEd', 'yMMMM', 'yMMMMd', 'yMMMMEEEEd',
  'yQQQ', 'yQQQQ', 'H', 'Hm', 'Hms', 'j', 'jm', 'jms', 'jmv', 'jmz', 'jz', 'm', 'ms', 's', 'v', 'z', 'zzzz', 'ZZZZ',
] as const;

/**
 * Derived from the list, so the names known at run time and those the compiler accepts cannot
 * drift apart.
 */
export type DateSkeleton = (typeof dateSkeletons)[number];

/**
 * A full Record rather than a partial one: a lookup by skeleton needs no check for undefined.
 */
export type DatePatterns = Readonly<Record<DateSkeleton, string>>;

/**
 * One array serves all the locales because the month initials agree in each of these languages.
 * Since it is shared, changing it in place would change every locale.
 */
const narrowMonths = ['J', 'F', 'M', 'A', 'M', 'J', 'J', 'A', 'S', 'O', 'N', 'D'];

/**
 * Also the data that lookUpFormattingLocale falls back to for an unknown language. It differs from
 * the Nordic sets in its Sunday week start and its 12-hour times.
 */
const en: DateSymbols = {
  NAME: 'en',
  ERAS: ['BC', 'AD'],
  ERANAMES: ['Before Christ', 'Anno Domini'],
  MONTHS: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  STANDALONEMONTHS: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  SHORTMONTHS: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  STANDALONESHORTMONTHS: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  NARROWMONTHS: narrowMonths,
  STANDALONENARROWMONTHS: narrowMonths,
  WEEKDAYS: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  STANDALONEWEEKDAYS: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  SHORTWEEKDAYS: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  STANDALONESHORTWEEKDAYS: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  NARROWWEEKDAYS: ['S', 'M', 'T', 'W', 'T', 'F', 'S'],
  STANDALONENARROWWEEKDAYS: ['S', 'M', 'T', 'W', 'T', 'F', 'S'],
  SHORTQUARTERS: ['Q1', 'Q2', 'Q3', 'Q4'],
  QUARTERS: ['1st quarter', '2nd quarter', '3rd quarter', '4th quarter'],
  AMPMS: ['AM', 'PM'],
  DATEFORMATS: ['EEEE, MMMM d, y', 'MMMM d, y', 'MMM d, y', 'M/d/yy'],
  TIMEFORMATS: ['h:mm:ss a zzzz', 'h:mm:ss a z', 'h:mm:ss a', 'h:mm a'],
  DATETIMEFORMATS: ["{1} 'at' {0}", "{1} 'at' {0}", '{1}, {0}', '{1}, {0}'],
  FIRSTDAYOFWEEK: 6,
  WEEKENDRANGE: [5, 6],
  FIRSTWEEKCUTOFFDAY: 5,
};

// Bokmål and Nynorsk share one set of names: the app registers the Bokmål data for Nynorsk.
const norwegian = {
  ERAS: ['f.Kr.', 'e.Kr.'],
  ERANAMES: ['før Kristus', 'etter Kristus'],
  MONTHS: ['januar', 'februar', 'mars', 'april', 'mai', 'juni', 'juli', 'august', 'september', 'oktober', 'november', 'desember'],
  STANDALONEMONTHS: ['januar', 'februar', 'mars', 'april', 'mai', 'juni', 'juli', 'august', 'september', 'oktober', 'november', 'desember'],
  SHORTMONTHS: ['jan.', 'feb.', 'mar.', 'apr.', 'mai', 'jun.', 'jul.', 'aug.', 'sep.', 'okt.', 'nov.', 'des.'],
  STANDALONESHORTMONTHS: ['jan', 'feb', 'mar', 'apr', 'mai', 'jun', 'jul', 'aug', 'sep', 'okt', 'nov', 'des'],
  NARROWMONTHS: narrowMonths,
  STANDALONENARROWMONTHS: narrowMonths,
  WEEKDAYS: ['søndag', 'mandag', 'tirsdag', 'onsdag', 'torsdag', 'fredag', 'lørdag'],
  STANDALONEWEEKDAYS: ['søndag', 'mandag', 'tirsdag', 'onsdag', 'torsdag', 'fredag', 'lørdag'],
  SHORTWEEKDAYS: ['søn.', 'man.', 'tir.', 'ons.', 'tor.', 'fre.', 'lør.'],
  STANDALONESHORTWEEKDAYS: ['søn.', 'man.', 'tir.', 'ons.', 'tor.', 'fre.', 'lør.'],
  NARROWWEEKDAYS: ['S', 'M', 'T', 'O', 'T', 'F', 'L'],
  STANDALONENARROWWEEKDAYS: ['S', 'M', 'T', 'O', 'T', 'F', 'L'],
  SHORTQUARTERS: ['K1', 'K2', 'K3', 'K4'],
  QUARTERS: ['1. kvartal', '2. kvartal', '3. kvartal', '4. kvartal'],
  AMPMS: ['a.m.', 'p.m.'],
  DATEFORMATS: ['EEEE d. MMMM y', 'd. MMMM y', 'd. MMM y', 'dd.MM.y'],
  TIMEFORMATS: ['HH:mm:ss zzzz', 'HH:mm:ss z', 'HH:mm:ss', 'HH:mm'],
  DATETIMEFORMATS: ['{1} {0}', "{1} 'kl'. {0}", '{1}, {0}', '{1}, {0}'],
  FIRSTDAYOFWEEK: 0,
  WEEKENDRANGE: [5, 6],
  FIRSTWEEKCUTOFFDAY: 3,
} as const satisfies Omit<DateSymbols, 'NAME'>;

/**
 * The spread copies references, so nb and nn hold the same arrays. The shared set has no NAME, so
 * spreading it last does not overwrite the one given here.
 */
const nb: DateSymbols = { NAME: 'nb', ...norwegian };
/**
 * Needs its own entry although the names are shared: "nn_NO" is looked up as "nn", and without it
 * Nynorsk users would get English dates.
 */
const nn: DateSymbols = { NAME: 'nn', ...norwegian };

/**
 * Short months that are whole words (mars, maj, juni, juli) take no period, and the short weekdays
 * have none at all, unlike the Norwegian ones. The shortest date puts the year first.
 */
const sv: DateSymbols = {
  NAME: 'sv',
  ERAS: ['f.Kr.', 'e.Kr.'],
  ERANAMES: ['före Kristus', 'efter Kristus'],
  MONTHS: ['januari', 'februari', 'mars', 'april', 'maj', 'juni', 'juli', 'augusti', 'september', 'oktober', 'november', 'december'],
  STANDALONEMONTHS: ['januari', 'februari', 'mars', 'april', 'maj', 'juni', 'juli', 'augusti', 'september', 'oktober', 'november', 'december'],
  SHORTMONTHS: ['jan.', 'feb.', 'mars', 'apr.', 'maj', 'juni', 'juli', 'aug.', 'sep.', 'okt.', 'nov.', 'dec.'],
  STANDALONESHORTMONTHS: ['jan.', 'feb.', 'mars', 'apr.', 'maj', 'juni', 'juli', 'aug.', 'sep.', 'okt.', 'nov.', 'dec.'],
  NARROWMONTHS: narrowMonths,
  STANDALONENARROWMONTHS: narrowMonths,
  WEEKDAYS: ['söndag', 'måndag', 'tisdag', 'onsdag', 'torsdag', 'fredag', 'lördag'],
  STANDALONEWEEKDAYS: ['söndag', 'måndag', 'tisdag', 'onsdag', 'torsdag', 'fredag', 'lördag'],
  SHORTWEEKDAYS: ['sön', 'mån', 'tis', 'ons', 'tors', 'fre', 'lör'],
  STANDALONESHORTWEEKDAYS: ['sön', 'mån', 'tis', 'ons', 'tors', 'fre', 'lör'],
  NARROWWEEKDAYS: ['S', 'M', 'T', 'O', 'T', 'F', 'L'],
  STANDALONENARROWWEEKDAYS: ['S', 'M', 'T', 'O', 'T', 'F', 'L'],
  SHORTQUARTERS: ['K1', 'K2', 'K3', 'K4'],
  QUARTERS: ['1:a kvartalet', '2:a kvartalet', '3:e kvartalet', '4:e kvartalet'],
  AMPMS: ['fm', 'em'],
  DATEFORMATS: ['EEEE d MMMM y', 'd MMMM y', 'd MMM y', 'y-MM-dd'],
  TIMEFORMATS: ['HH:mm:ss zzzz', 'HH:mm:ss z', 'HH:mm:ss', 'HH:mm'],
  DATETIMEFORMATS: ['{1} {0}', '{1} {0}', '{1} {0}', '{1} {0}'],
  FIRSTDAYOFWEEK: 0,
  WEEKENDRANGE: [5, 6],
  FIRSTWEEKCUTOFFDAY: 3,
};

/**
 * A month or weekday on its own uses the stand-alone letters L and c; next to other parts it uses
 * M and E. Numeric dates put the month first: 5 March 2024 as yMd is "3/5/2024".
 */
const enPatterns: DatePatterns = {
  d: 'd', E: 'ccc', EEEE: 'cccc', LLL: 'LLL', LLLL: 'LLLL', M: 'L', Md: 'M/d', MEd: 'EEE, M/d', MMM: 'LLL',
  MMMd: 'MMM d', MMMEd: 'EEE, MMM d', MMMM: 'LLLL', MMMMd: 'MMMM d', MMMMEEEEd: 'EEEE, MMMM d', QQQ: 'QQQ',
  QQQQ: 'QQQQ', y: 'y', yM: 'M/y', yMd: 'M/d/y', yMEd: 'EEE, M/d/y', yMMM: 'MMM y', yMMMd: 'MMM d, y',
  yMMMEd: 'EEE, MMM d, y', yMMMM: 'MMMM y', yMMMMd: 'MMMM d, y', yMMMMEEEEd: 'EEEE, MMMM d, y', yQQQ: 'QQQ y',
  yQQQQ: 'QQQQ y', H: 'HH', Hm: 'HH:mm', Hms: 'HH:mm:ss', j: 'h a', jm: 'h:mm a', jms: 'h:mm:ss a',
  jmv: 'h:mm a v', jmz: 'h:mm a z', jz: 'h a z', m: 'm', ms: 'mm:ss', s: 's', v: 'v', z: 'z', zzzz: 'zzzz',
  ZZZZ: 'ZZZZ',
};

// The Nynorsk skeletons as the app registers them; Bokmål has the same.
const norwegianPatterns: DatePatterns = {
  d: 'd.', E: 'ccc', EEEE: 'cccc', LLL: 'LLL', LLLL: 'LLLL', M: 'L.', Md: 'd.M.', MEd: 'EEE d.M.', MMM: 'LLL',
  MMMd: 'd. MMM', MMMEd: 'EEE d. MMM', MMMM: 'LLLL', MMMMd: 'd. MMMM', MMMMEEEEd: 'EEEE d. MMMM', QQQ: 'QQQ',
  QQQQ: 'QQQQ', y: 'y', yM: 'M.y', yMd: 'd.M.y', yMEd: 'EEE d.MM.y', yMMM: 'MMM y', yMMMd: 'd. MMM y',
  yMMMEd: 'EEE d. MMM y', yMMMM: 'MMMM y', yMMMMd: 'd. MMMM y', yMMMMEEEEd: 'EEEE d. MMMM y', yQQQ: 'QQQ y',
  yQQQQ: 'QQQQ y', H: 'HH', Hm: 'HH:mm', Hms: 'HH:mm:ss', j: 'HH', jm: 'HH:mm', jms: 'HH:mm:ss',
  jmv: 'HH:mm v', jmz: 'HH:mm z', jz: 'HH z', m: 'm', ms: 'mm:ss', s: 's', v: 'v', z: 'z', zzzz: 'zzzz',
  ZZZZ: 'ZZZZ',
};

/**
 * The order changes with the year: 5 March 2024 is "2024-03-05" as yMd, padded and year first, but
 * "5/3" as Md, day first. The day takes no period, where Norwegian writes "5.".
 */
const svPatterns: DatePatterns = {
  d: 'd', E: 'ccc', EEEE: 'cccc', LLL: 'LLL', LLLL: 'LLLL', M: 'L', Md: 'd/M', MEd: 'EEE d/M', MMM: 'LLL',
  MMMd: 'd MMM', MMMEd: 'EEE d MMM', MMMM: 'LLLL', MMMMd: 'd MMMM', MMMMEEEEd: 'EEEE d MMMM', QQQ: 'QQQ',
  QQQQ: 'QQQQ', y: 'y', yM: 'y-MM', yMd: 'y-MM-dd', yMEd: 'EEE, y-MM-dd', yMMM: 'MMM y', yMMMd: 'd MMM y',
  yMMMEd: 'EEE d MMM y', yMMMM: 'MMMM y', yMMMMd: 'd MMMM y', yMMMMEEEEd: 'EEEE d MMMM y', yQQQ: 'QQQ y',
  yQQQQ: 'QQQQ y', H: 'HH', Hm: 'HH:mm', Hms: 'HH:mm:ss', j: 'HH', jm: 'HH:mm', jms: 'HH:mm:ss',
  jmv: 'HH:mm v', jmz: 'HH:mm z', jz: 'HH z', m: 'm', ms: 'mm:ss', s: 's', v: 'v', z: 'z', zzzz: 'zzzz',
  ZZZZ: 'ZZZZ',
};

/**
 * The two halves belong together, since a pattern holds only letters and the symbols supply the
 * words: Swedish yMMMMd is "d MMMM y", and MONTHS turns it into "5 mars 2024".
 */
export type DateLocaleData = { readonly symbols: DateSymbols; readonly patterns: DatePatterns };

/** Formatting data by language; a locale name such as "nb_NO" finds its language's entry. */
export const dateLocales: Readonly<Record<string, DateLocaleData>> = {
  en: { symbols: en, patterns: enPatterns },
  nb: { symbols: nb, patterns: norwegianPatterns },
  nn: { symbols: nn, patterns: norwegianPatterns },
  sv: { symbols: sv, patterns: svPatterns },
};
