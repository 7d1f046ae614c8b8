import type { BrowserContext, TestInfo } from '@playwright/test';

/*
 * The built app runs under its Content-Security-Policy in every browser test. Each page and frame
 * of the context reports what the policy blocked; a test that saw anything blocked fails at its
 * end, with the directive and the address, so a new host or an inline script is noticed at once.
 */

export type CspViolation = {
  readonly page: string;
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
};

type Reporter = (violation: CspViolation) => void;

/** Runs in every document of the context before its own scripts. */
function listenForViolations(): void {
  const report = (window as unknown as { __kvCspViolation?: Reporter }).__kvCspViolation;
  document.addEventListener('securitypolicyviolation', (event) => {
    report?.({
      page: location.href,
      directive: event.effectiveDirective,
      blocked: event.blockedURI,
      source: event.sourceFile ? `${event.sourceFile}:${event.lineNumber}` : '',
    });
  });
}

/** Starts collecting the context's violations; the list fills as the test runs. */
export async function watchContentSecurityPolicy(context: BrowserContext): Promise<CspViolation[]> {
  const violations: CspViolation[] = [];
  await context.exposeBinding('__kvCspViolation', (_source, violation: CspViolation) => void violations.push(violation));
  await context.addInitScript(listenForViolations);
  return violations;
}

/** Fails the test when the policy blocked anything; the list goes into the report. */
export async function assertNoViolations(violations: readonly CspViolation[], testInfo: TestInfo): Promise<void> {
  if (violations.length === 0) return;
  const lines = violations.map((v) => `${v.directive} blocked ${v.blocked || '(inline)'} on ${v.page}${v.source ? ` from ${v.source}` : ''}`);
  await testInfo.attach('content-security-policy violations', { body: lines.join('\n'), contentType: 'text/plain' });
  throw new Error(`The Content-Security-Policy blocked ${violations.length} thing(s):\n${lines.join('\n')}`);
}
