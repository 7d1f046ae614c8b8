import type { MessageLookup } from './intl/message_lookup';

// Every catalogue file in intl/ is part of the program; a new language only adds its file.
const catalogueModules = import.meta.glob<{ messages: MessageLookup }>(
  ['./intl/messages_*.ts', '!./intl/*.test.ts'],
  { eager: true },
);

/** All built-in catalogues, in no particular order. */
export function builtInCatalogues(): readonly MessageLookup[] {
  return Object.values(catalogueModules).map((module) => module.messages);
}
