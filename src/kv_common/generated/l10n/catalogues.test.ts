/*
 * Checks the accessor S against the English catalogue, and then each loaded catalogue against
 * both. The keys are collected from the prototype chain of S, and the English entry sets the
 * argument count and text marks a translation has to match. Messages with arguments are rendered
 * with recognisable placeholders, so a lost argument shows in the result. The last block imports
 * fresh modules, because it needs a state in which only English is loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { builtInCatalogues } from './catalogues';
import { englishMessages } from './intl/messages_en';
import type { Message } from './intl/message_lookup';
import { deferredLibraries, findGeneratedMessagesFor } from './messages_all';
import { S } from './l10n';

// Runs over every catalogue file in intl/, so a language added later is checked without edits here.
const catalogues = builtInCatalogues();
const english: Readonly<Record<string, Message>> = englishMessages;

/**
 * Walks up from S.prototype and stops before Object.prototype, so names such as toString don't
 * count as keys.
 */
function accessorMembers(): { getters: string[]; methods: string[] } {
  const getters: string[] = [];
  const methods: string[] = [];
  // The methods are the class's own, the getters on the object under them.
  for (let proto: object = S.prototype; proto !== Object.prototype; proto = Object.getPrototypeOf(proto) as object) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (name === 'constructor') continue;
      // The descriptor tells a getter from a method without running the getter, which would look
      // up a text.
      const descriptor = Object.getOwnPropertyDescriptor(proto, name);
      if (descriptor?.get) getters.push(name);
      else if (typeof descriptor?.value === 'function') methods.push(name);
    }
  }
  return { getters, methods };
}

const { getters, methods } = accessorMembers();
const accessorKeys = new Set([...getters, ...methods]);

/**
 * Label and target both need at least one character: [a](b) counts, [a]() does not.
 */
const linkMark = /\[[^\]]+\]\([^)]+\)/g;
const boldMark = /\*\*[^*]+\*\*/g;
/**
 * A backslash and the letter n, two characters, as the catalogues store it; not a line feed.
 */
const lineBreakMark = '\\n';

/**
 * For a count of 2 this gives ‹arg0› and ‹arg1›, distinct texts that can be searched for in a
 * rendered message.
 */
function sampleArgs(count: number): string[] {
  return Array.from({ length: count }, (_, i) => `‹arg${i}›`);
}

/**
 * message.length is the number of declared parameters. Rest and default parameters are not counted
 * in it, so a message function has to declare plain ones to get its placeholders.
 */
function render(message: Message): string {
  return typeof message === 'string' ? message : message(...sampleArgs(message.length));
}

/**
 * The g flag on the marks makes match return one entry per occurrence; with no occurrence it
 * returns null, which counts as 0.
 */
function count(text: string, mark: RegExp): number {
  return text.match(mark)?.length ?? 0;
}

describe('the accessor and the English catalogue', () => {
  it('has one getter per text key and one method per argument key', () => {
    // Exact totals, so adding or removing an accessor key means changing these numbers too.
    expect(getters).toHaveLength(342);
    expect(methods).toHaveLength(9);
  });

  it('finds every key the accessor reads in the English catalogue, with the same kind of message', () => {
    const lacking = [...accessorKeys].filter((key) => !Object.hasOwn(english, key));
    expect(lacking).toEqual([]);
    for (const key of getters) expect(typeof english[key], key).toBe('string');
    for (const key of methods) expect(typeof english[key], key).toBe('function');
  });

  it('gives, in English, exactly the catalogue text for every key', () => {
    const s = S.load({ languageCode: 'en' });
    const texts = s as unknown as Record<string, unknown>;
    for (const key of getters) expect(texts[key], key).toBe(english[key]);
    for (const key of methods) {
      const method = texts[key] as (...args: string[]) => string;
      const args = sampleArgs(method.length);
      // The method was taken off the object, so apply hands s back to it as this.
      expect(method.apply(s, args), key).toBe(render(english[key]!));
    }
  });
});

// Texts whose translation is a different statement by design: the Norwegian and Swedish
// consent bodies are three sentences without the privacy link.
const reworded = new Set(['nb_NO/gdpr_page_body', 'sv/gdpr_page_body']);

// The list is read while tests are collected: a catalogue that isn't loaded by then gets no block
// of its own.
describe.each(catalogues.map((catalogue) => [catalogue.localeName, catalogue] as const))(
  'catalogue %s',
  (localeName, catalogue) => {
    const entries = Object.entries(catalogue.messages);

    it('is the one the registry finds for its locale name', () => {
      expect(deferredLibraries.has(localeName)).toBe(true);
      expect(catalogues.filter((other) => other.localeName === localeName)).toHaveLength(1);
      // toBe compares identity, so the registry has to return this very object and not an equal
      // copy.
      expect(findGeneratedMessagesFor(localeName)).toBe(catalogue);
    });

    // Nynorsk shows the English texts by design; every other language has all of its own.
    it.skipIf(localeName === 'nn_NO')('holds every key the accessor reads, so no screen falls back to English', () => {
      expect([...accessorKeys].filter((key) => !Object.hasOwn(catalogue.messages, key)).sort()).toEqual([]);
    });

    it('holds no key the accessor does not read', () => {
      expect(entries.map(([key]) => key).filter((key) => !accessorKeys.has(key))).toEqual([]);
    });

    // Each check lists every offending key at once, so one run shows all a translator must fix.
    it('takes as many arguments as English for every message, and shows each of them', () => {
      const problems: string[] = [];
      for (const [key, message] of entries) {
        const reference = english[key];
        // Without an English text there is nothing to compare with; such a key is reported by the
        // check for keys the accessor does not read.
        if (reference === undefined) continue;
        const arity = typeof reference === 'string' ? 0 : reference.length;
        const own = typeof message === 'string' ? 0 : message.length;
        if (own !== arity) problems.push(`${key}: takes ${own} arguments, English ${arity}`);
        const text = render(message);
        // Only presence counts, so a language may reorder its arguments. If English takes 2 and a
        // translation 1, render passes just ‹arg0› and both problems are listed.
        if (sampleArgs(arity).some((arg) => !text.includes(arg))) problems.push(`${key}: drops an argument`);
      }
      expect(problems).toEqual([]);
    });

    it('keeps the link, bold and line-break marks of the English text', () => {
      const problems: string[] = [];
      for (const [key, message] of entries) {
        const reference = english[key];
        if (reference === undefined || reworded.has(`${localeName}/${key}`)) continue;
        const source = render(reference);
        const text = render(message);
        // Numbers of links are compared, not their targets, since a language may link to its own
        // page.
        if (count(text, linkMark) !== count(source, linkMark)) problems.push(`${key}: links`);
        if (count(text, boldMark) !== count(source, boldMark)) problems.push(`${key}: bold`);
        // Some languages break the lines of a text differently, but never drop the breaks.
        if (source.includes(lineBreakMark) && !text.includes(lineBreakMark)) problems.push(`${key}: line breaks`);
        if (text.includes('\n')) problems.push(`${key}: a real line feed instead of the mark`);
      }
      expect(problems).toEqual([]);
    });
  },
);

describe('loading a language', () => {
  it('starts with English alone; a language is read once its catalogue is fetched, and English before', async () => {
    // Drops the cached modules, so both imports below evaluate anew and share one catalogue list
    // that starts with the eager English entry.
    vi.resetModules();
    const registry = await import('./catalogues');
    const { S: FreshS } = await import('./l10n');
    expect(registry.builtInCatalogues().map((c) => c.localeName)).toEqual(['en']);
    const swedish = { languageCode: 'sv' };
    // load does not wait for a catalogue, so Swedish reads as English until prepare has finished.
    expect(FreshS.load(swedish).button_go_back).toBe('Go back');

    await FreshS.prepare(swedish);
    expect(registry.builtInCatalogues().map((c) => c.localeName).sort()).toEqual(['en', 'sv']);
    expect(FreshS.load(swedish).button_go_back).toBe('Gå tillbaka');
    // Fetched once, however often a language is prepared.
    await FreshS.prepare({ languageCode: 'sv', countryCode: 'FI' });
    // sv_FI is served by the sv catalogue already in the list, so the count stays at two.
    expect(registry.builtInCatalogues()).toHaveLength(2);
  });
});
