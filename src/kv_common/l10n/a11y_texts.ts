import type { KvLocale } from './kv_locale';

/*
 * Accessible names of controls that show no text of their own (icon buttons, the drawer, sheets),
 * and the document's title where no page names it.
 * The message catalogues have no entries for them, so the app keeps its own small table. Nynorsk
 * readers get the Bokmål names: a screen reader reads Bokmål to them better than English.
 * Also the charging step's title: the catalogues share one with booking, which in Swedish speaks of
 * parking.
 */
const english = {
  back: 'Back',
  close: 'Close',
  openMenu: 'Open menu',
  closeMenu: 'Close menu',
  menu: 'Menu',
  pauseSlides: 'Pause the slides',
  playSlides: 'Play the slides',
  clearText: 'Clear',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  more: 'More',
  next: 'Next',
  previous: 'Previous',
  save: 'Save',
  remove: 'Remove',
  edit: 'Edit',
  directions: 'Directions',
  resetDuration: 'Reset the duration',
  searchResults: 'Search results',
  spaceOverview: 'About the car park',
  airportCode: 'Airport code (ICAO)',
  search: 'Search',
  showMyPosition: 'Show my position',
  loading: 'Loading',
  closeSearch: 'Close the search',
  chargerAvailable: 'free',
  chargerUnavailable: 'not available',
  share: 'Share',
  pageOf: 'Page {page} of {count}',
  map: 'Map',
  mapSources: 'Show the map’s sources',
  mapMarker: 'Map marker',
  durationHoursMinutes: '{hours} h {minutes} min',
  durationMinutes: '{minutes} min',
  appTitle: 'VORNA KIVO – parking and charging',
  confirmChargingOrder: 'Confirm your order',
} as const;

export type A11yKey = keyof typeof english;
export type A11yTexts = Readonly<Record<A11yKey, string>>;

const bokmal: A11yTexts = {
  back: 'Tilbake',
  close: 'Lukk',
  openMenu: 'Åpne menyen',
  closeMenu: 'Lukk menyen',
  menu: 'Meny',
  pauseSlides: 'Sett bildeserien på pause',
  playSlides: 'Spill av bildeserien',
  clearText: 'Tøm',
  showPassword: 'Vis passordet',
  hidePassword: 'Skjul passordet',
  more: 'Mer',
  next: 'Neste',
  previous: 'Forrige',
  save: 'Lagre',
  remove: 'Fjern',
  edit: 'Endre',
  directions: 'Veibeskrivelse',
  resetDuration: 'Tilbakestill varigheten',
  searchResults: 'Søkeresultater',
  spaceOverview: 'Om parkeringen',
  airportCode: 'Flyplasskode (ICAO)',
  search: 'Søk',
  showMyPosition: 'Vis posisjonen min',
  loading: 'Laster inn',
  closeSearch: 'Lukk søket',
  chargerAvailable: 'ledig',
  chargerUnavailable: 'ikke tilgjengelig',
  share: 'Del',
  pageOf: 'Side {page} av {count}',
  map: 'Kart',
  mapSources: 'Vis kartets kilder',
  mapMarker: 'Kartmarkør',
  durationHoursMinutes: '{hours} t {minutes} min',
  durationMinutes: '{minutes} min',
  appTitle: 'VORNA KIVO – parkering og lading',
  confirmChargingOrder: 'Bekreft ordre',
};

const swedish: A11yTexts = {
  back: 'Tillbaka',
  close: 'Stäng',
  openMenu: 'Öppna menyn',
  closeMenu: 'Stäng menyn',
  menu: 'Meny',
  pauseSlides: 'Pausa bildspelet',
  playSlides: 'Spela upp bildspelet',
  clearText: 'Rensa',
  showPassword: 'Visa lösenordet',
  hidePassword: 'Dölj lösenordet',
  more: 'Mer',
  next: 'Nästa',
  previous: 'Föregående',
  save: 'Spara',
  remove: 'Ta bort',
  edit: 'Redigera',
  directions: 'Vägbeskrivning',
  resetDuration: 'Återställ tiden',
  searchResults: 'Sökresultat',
  spaceOverview: 'Om parkeringen',
  airportCode: 'Flygplatskod (ICAO)',
  search: 'Sök',
  showMyPosition: 'Visa min position',
  loading: 'Läser in',
  closeSearch: 'Stäng sökningen',
  chargerAvailable: 'ledig',
  chargerUnavailable: 'inte tillgänglig',
  share: 'Dela',
  pageOf: 'Sida {page} av {count}',
  map: 'Karta',
  mapSources: 'Visa kartans källor',
  mapMarker: 'Kartmarkör',
  durationHoursMinutes: '{hours} tim {minutes} min',
  durationMinutes: '{minutes} min',
  appTitle: 'VORNA KIVO – parkering och laddning',
  confirmChargingOrder: 'Bekräfta din laddning',
};

/** Every table by language code; the check in the tests keeps them complete. */
export const a11yCatalogues: Readonly<Record<string, A11yTexts>> = { en: english, nb: bokmal, nn: bokmal, sv: swedish };

/** The accessible names for `locale`, English for a language the app does not have. */
export function a11yTextsFor(locale: Pick<KvLocale, 'languageCode'> | undefined): A11yTexts {
  return (locale && a11yCatalogues[locale.languageCode]) ?? english;
}
