import type { MessageLookup } from './intl/message_lookup';

type CatalogueModule = { messages: MessageLookup };

// Every catalogue file in intl/ is part of the program; a new language only adds its file.
// English is the fallback of every text and comes with the app; every other language is fetched
// with the first use of that language.
const english = import.meta.glob<CatalogueModule>('./intl/messages_en.ts', { eager: true });
const others = import.meta.glob<CatalogueModule>(['./intl/messages_*.ts', '!./intl/messages_en.ts', '!./intl/*.test.ts']);

const loaded: MessageLookup[] = Object.values(english).map((module) => module.messages);

/** The catalogues at hand now: English, and each other one once loaded. */
export function builtInCatalogues(): readonly MessageLookup[] {
  return loaded;
}

function localeNameOfFile(path: string): string {
  return /messages_(.+)\.ts$/.exec(path)?.[1] ?? path;
}

const pending = new Map<string, Promise<void>>();

/** The loaders of the catalogues by locale name ("nb_NO"); English has nothing to load. */
export const catalogueLoaders: ReadonlyMap<string, () => Promise<void>> = new Map([
  ...Object.keys(english).map((path): [string, () => Promise<void>] => [localeNameOfFile(path), () => Promise.resolve()]),
  ...Object.entries(others).map(([path, load]): [string, () => Promise<void>] => {
    const name = localeNameOfFile(path);
    return [
      name,
      () => {
        let loading = pending.get(name);
        if (!loading) {
          loading = load().then((module) => {
            if (!loaded.includes(module.messages)) loaded.push(module.messages);
          });
          // A failed load (no connection) is tried again next time.
          loading.catch(() => pending.delete(name));
          pending.set(name, loading);
        }
        return loading;
      },
    ];
  }),
]);

/** Every catalogue at once: for tests, which draw any language without waiting. */
export async function loadAllCatalogues(): Promise<void> {
  await Promise.all([...catalogueLoaders.values()].map((load) => load()));
}
