import { builtInCatalogues, catalogueLoaders } from './catalogues';
import { evaluateMessage, findMessage, type MessageLookup } from './intl/message_lookup';

/** The locale names the app can load; each loader fetches that catalogue, English's has nothing to fetch. */
export const deferredLibraries: ReadonlyMap<string, () => Promise<void>> = catalogueLoaders;

function separatorIndex(name: string): number {
  if (name[2] === '-' || name[2] === '_') return 2;
  if (name[3] === '-' || name[3] === '_') return 3;
  return -1;
}

/** "nb-no" and "nb_NO" both become "nb_NO"; short names and names without a separator stay. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const at = separatorIndex(name);
  if (at === -1) return name;
  const region = name.slice(at + 1);
  return `${name.slice(0, at)}_${region.length < 4 ? region.toUpperCase() : region}`;
}

/** The language part of a name: "sv_FI" gives "sv". */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  const at = separatorIndex(name);
  if (at === -1) return name.length < 4 ? name.toLowerCase() : name;
  return name.slice(0, at).toLowerCase();
}

const otherLanguageCode: Readonly<Record<string, string>> = {
  iw: 'he',
  he: 'iw',
  fil: 'tl',
  tl: 'fil',
  id: 'in',
  in: 'id',
  no: 'nb',
  nb: 'no',
};

function deprecatedLocale(name: string): string {
  return Object.hasOwn(otherLanguageCode, name) ? otherLanguageCode[name]! : name;
}

/** The first of the name's candidate forms that `exists`, or undefined. */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  const candidates = [
    name,
    canonicalizedLocale(name),
    shortLocale(name),
    deprecatedLocale(name),
    deprecatedLocale(shortLocale(name)),
    deprecatedLocale(canonicalizedLocale(name)),
    'fallback',
  ];
  return candidates.find((candidate) => {
    try {
      return exists(candidate);
    } catch {
      return false;
    }
  });
}

export function findExact(localeName: string): MessageLookup | undefined {
  return builtInCatalogues().find((catalogue) => catalogue.localeName === localeName);
}

export function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

export function findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const verified = verifiedLocale(localeName, messagesExistFor);
  return verified === undefined ? undefined : findExact(verified);
}

// Entries are only ever added; a language loaded once stays available.
let registry: Map<string, MessageLookup> | undefined;
let lastLookup: { readonly name: string; readonly catalogue: MessageLookup | undefined } | undefined;

/** Whether `loadMessages` has nothing left to fetch for the locale name. */
export function messagesLoadedFor(localeName: string): boolean {
  const matched = verifiedLocale(localeName, (candidate) => deferredLibraries.has(candidate));
  return matched === undefined || findGeneratedMessagesFor(canonicalizedLocale(matched)) !== undefined;
}

/** Fetches the catalogue for a locale name, so that `initializeMessages` finds it; nothing for English or an unknown name. */
export async function loadMessages(localeName: string): Promise<void> {
  const matched = verifiedLocale(localeName, (candidate) => deferredLibraries.has(candidate));
  if (matched !== undefined) await deferredLibraries.get(matched)?.();
}

/**
 * Registers the catalogue for a locale name, when it has been loaded (English always is);
 * false when the name matches no loadable locale.
 */
export function initializeMessages(localeName: string): boolean {
  const matched = verifiedLocale(localeName, (candidate) => deferredLibraries.has(candidate));
  if (matched === undefined) return false;
  registry ??= new Map();
  if (!registry.has(matched)) {
    const canonical = canonicalizedLocale(matched);
    let catalogue: MessageLookup | undefined;
    try {
      catalogue = findGeneratedMessagesFor(canonical);
    } catch {
      catalogue = undefined;
    }
    if (catalogue !== undefined) {
      registry.set(matched, catalogue);
      registry.set(canonical, catalogue);
      // A miss remembered before this registration must not hide the new catalogue.
      lastLookup = undefined;
    }
  }
  return true;
}

let currentLocaleName: string | undefined;

/** The process-wide message locale that every lookup reads; set by `S.load`. */
export function currentMessageLocale(): string | undefined {
  return currentLocaleName;
}

export function setCurrentMessageLocale(localeName: string): void {
  currentLocaleName = localeName;
}

function catalogueFor(name: string): MessageLookup | undefined {
  if (lastLookup?.name === name) return lastLookup.catalogue;
  const known = registry;
  const found = known === undefined ? undefined : known.get(verifiedLocale(name, (c) => known.has(c)) ?? name);
  lastLookup = { name, catalogue: found };
  return found;
}

/** The current locale's text for a key, else `english` (already built with the arguments). */
export function lookupMessage(key: string, english: string, args: readonly string[]): string {
  const name = currentLocaleName;
  const catalogue = name === undefined ? undefined : catalogueFor(name);
  if (catalogue === undefined) return english;
  const message = findMessage(catalogue, key);
  return message === undefined ? english : evaluateMessage(message, args);
}
