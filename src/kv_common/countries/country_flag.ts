// Each flag is its own file fetched when shown: `no-inline` keeps even the
// small SVGs out of the JavaScript, which only carries their addresses.
const flagFiles = import.meta.glob<string>('./??.svg', {
  base: '/node_modules/flag-icons/flags/4x3/',
  query: '?url&no-inline',
  import: 'default',
  eager: true,
});

let flagsByCode: ReadonlyMap<string, string> | undefined;

/** The address of the country's flag image, by ISO alpha-2 code in any case; none for an unknown code. */
export function countryFlagUrl(isoCode: string): string | undefined {
  if (!flagsByCode) {
    const index = new Map<string, string>();
    for (const [path, url] of Object.entries(flagFiles)) {
      const code = /^\.\/([a-z]{2})\.svg$/.exec(path)?.[1];
      if (code) index.set(code, url);
    }
    flagsByCode = index;
  }
  return flagsByCode.get(isoCode.toLowerCase());
}
