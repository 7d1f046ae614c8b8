import { appBackendHost, expect, test } from './fixtures';

// The app's calls to its dev backend must reach this test's own backend, preflight included.
test.describe('the backend of a test', () => {
  const cases = [
    { name: 'answers the page normally', fault: undefined, expected: 200 },
    { name: 'answers with a faulted status', fault: { route: 'GET /health', status: 503 }, expected: 503 },
    { name: 'drops the connection', fault: { route: '*', drop: true }, expected: 'network error' },
  ] as const;

  for (const c of cases) {
    test(c.name, async ({ page, devserver }) => {
      await page.goto('/');
      if (c.fault) await devserver.setFault(c.fault);
      const result = await page.evaluate(async (host) => {
        try {
          // A header outside the safelist forces a preflight, as the app's own calls do.
          const res = await fetch(`http://${host}/health`, { headers: { 'X-Timezone-Offset': '60' } });
          return res.status;
        } catch {
          return 'network error';
        }
      }, appBackendHost);
      expect(result).toBe(c.expected);
    });
  }
});
