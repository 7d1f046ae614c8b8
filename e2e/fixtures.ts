import { test as base, errors, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { startDevServer, type DevServer } from '../devserver';
import { DevServerControl } from '../src/test_support/dev_server_control';
import { assertNoFindings, checkAccessibilityNow, checkBeforeEachAction, watchAccessibility } from './axe';
import { assertNoViolations, watchContentSecurityPolicy, type CspViolation } from './csp';
import { KvKeys } from '../src/kv_common/test';

export { expect, DevServerControl };

/** The backend address baked into the e2e build (dev environment). */
export const appBackendHost = `localhost:${process.env.KV_DEVSERVER_PORT ?? '8787'}`;

/** The payments host the card pages end on: "payments." and the dev build's payments domain, the backend's host. */
export const paymentsHost = `payments.${appBackendHost}`;

const isAppBackend = (url: URL): boolean => url.host === appBackendHost || url.host === appBackendHost.replace('localhost', '127.0.0.1') || url.host === paymentsHost;

/** Sends the context's calls to the app's backend (and its payments host, which the stand-in plays) to `server` instead. */
async function rerouteBackend(context: BrowserContext, server: DevServer): Promise<void> {
  const target = new URL(server.url);
  await context.route(isAppBackend, (route) => {
    const request = route.request();
    const url = new URL(request.url());
    // The identity server names itself by the address the app called.
    const headers = { ...request.headers(), 'x-forwarded-host': url.host };
    url.host = target.host;
    return route.continue({ url: url.toString(), headers });
  });
}

type Fixtures = {
  devserver: DevServerControl;
  invitationAlertAnswered: void;
  accessibility: void;
  /** What the page's Content-Security-Policy blocked so far; the test fails at its end unless it is empty then. */
  cspViolations: CspViolation[];
  /** Ada keeps her benefit invitations (and so meets the invitation alert after signing in): `test.use({ demoInvitations: true })`. */
  demoInvitations: boolean;
};

/** The alert about benefit invitations after a sign-in (a dialog without a route name). */
export const invitationAlert = (page: Page): Locator => page.getByTestId(KvKeys.benefitInvitationDialog);

/** Closes the alert when it is up; the app's prompts come one at a time, so nothing lies over it. */
async function closeInvitationAlert(page: Page): Promise<void> {
  const alert = invitationAlert(page);
  if (await alert.isVisible()) await alert.getByRole('button', { name: 'Close' }).click();
}

/** For a test of the invitation alert itself: it is no longer closed whenever it is in the way. */
export async function keepInvitationAlert(page: Page): Promise<void> {
  await page.removeLocatorHandler(invitationAlert(page));
}

/**
 * Each test gets a fresh backend of its own, so faults and data changes of one test never reach
 * another running beside it. The page still calls the dev address; the context reroutes it.
 */
export const test = base.extend<Fixtures>({
  demoInvitations: [false, { option: true }],
  devserver: [
    async ({ context, demoInvitations }, provide) => {
      const server = await startDevServer({ port: 0, log: false });
      try {
        await rerouteBackend(context, server);
        const control = new DevServerControl(server.url);
        // The invitation alert would come up over whatever a test does right after signing in.
        if (!demoInvitations) await control.dropBenefitInvitations();
        await provide(control);
      } finally {
        await server.close();
      }
    },
    { auto: true },
  ],
  // axe-core checks every screen and sheet the test shows, each screen again once it has settled
  // (before the test acts on it, at the latest), and the page once more at the end (e2e/axe.ts).
  // Any serious or critical violation fails the test. KV_AXE=report lists them without failing (to
  // see everything a screen must fix at once); KV_AXE=off leaves the checks out.
  accessibility: [
    async ({ page }, use, testInfo) => {
      const mode = process.env.KV_AXE ?? 'fail';
      if (mode === 'off') return use();
      const findings = await watchAccessibility(page);
      checkBeforeEachAction(page);
      await use();
      if (testInfo.status === testInfo.expectedStatus) await checkAccessibilityNow(page);
      assertNoFindings(findings, testInfo, { fail: mode !== 'report' });
    },
    { auto: true },
  ],
  // Whatever the page's Content-Security-Policy blocked during the test fails it at its end (e2e/csp.ts).
  cspViolations: [
    async ({ context }, use, testInfo) => {
      const violations = await watchContentSecurityPolicy(context);
      await use(violations);
      await assertNoViolations(violations, testInfo);
    },
    { auto: true },
  ],
  // The demo account holds invitations, so the alert comes after every first sign-in; closed
  // whenever it is in the way, unless the test keeps it.
  invitationAlertAnswered: [
    async ({ page }, provide) => {
      await page.addLocatorHandler(invitationAlert(page), () => closeInvitationAlert(page));
      await provide();
    },
    { auto: true },
  ],
});

type MoneyRoadArgs = { readonly page: Page; readonly context: BrowserContext; readonly devserver: DevServerControl };

/**
 * A road that moves money, tried twice: against the stand-in as it is, and against a backend that
 * ignores `Idempotency-Key` (the header is the app's own; the road must not depend on it).
 */
export function moneyRoad(title: string, body: (args: MoneyRoadArgs) => Promise<void>): void {
  test(title, async ({ page, context, devserver }) => body({ page, context, devserver }));
  test(`${title} (a backend that ignores Idempotency-Key)`, async ({ page, context, devserver }) => {
    await devserver.ignoreIdempotencyKeys();
    await body({ page, context, devserver });
  });
}

/** A demo account of the stand-in backend (devserver/seed/sign_in.ts). */
export type DemoUser = {
  readonly country: string;
  readonly dialCode: string;
  readonly nationalNumber: string;
  /** Absent: the account signs in by SMS code and has not accepted the terms yet. */
  readonly password?: string;
};

/** Signs in with a password, has a name and running parking sessions. */
export const ada = { country: 'Norway', dialCode: '+47', nationalNumber: '91234567', password: 'Parkering2025!' } as const satisfies DemoUser;
/** A first sign-in: SMS code, then the terms; no password and no name yet. */
export const newcomer: DemoUser = { country: 'Sweden', dialCode: '+46', nationalNumber: '701234567' };
/** The code every SMS of the stand-in "sends". */
export const smsCode = '123456';

/** A screen, sheet or dialog of the app's navigator by its route name. */
export const route = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]`);

/**
 * Ada (with her two payment methods) picks Vipps on her payment-methods page: the waiting page,
 * the list below it, and the Vipps tab that the choice opens.
 */
export async function startAddingVipps(page: Page, context: BrowserContext): Promise<{ readonly methods: Locator; readonly waiting: Locator; readonly vipps: Promise<Page> }> {
  await signIn(page);
  await openFromDrawer(page, KvKeys.drawerPaymentMethods);
  const methods = route(page, 'PaymentMethodsPage');
  await expect(methods.getByTestId(/^paymentMethodsPageCard-/)).toHaveCount(2);
  await methods.getByRole('button', { name: 'Add' }).click();
  const vipps = context.waitForEvent('page');
  await route(page, 'AddPaymentMethodPage').getByTestId(KvKeys.addPaymentMethodVipps).click();
  return { methods, waiting: route(page, 'VippsAddPaymentMethodPage'), vipps };
}

/** The drawer stays open under the pages it opens, so it is opened only when it is closed. */
export async function openFromDrawer(page: Page, testId: string): Promise<void> {
  if ((await page.getByTestId(KvKeys.homeDrawer).getAttribute('aria-hidden')) === 'true') await page.getByTestId(KvKeys.homeMenuButton).click();
  await page.getByTestId(testId).click();
}

/** A fresh start of the app with the privacy consent given, at the start page. */
export async function consented(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('switch').check();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // Attached, not visible: a sheet from the remote configuration may stand over it.
  await expect(page.getByTestId(KvKeys.startPage)).toBeAttached();
}

/** From the start page to the step after the phone number: the password or the SMS code. */
export async function enterNumber(page: Page, user: DemoUser): Promise<void> {
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  const dialCode = page.getByTestId(KvKeys.kvCountryPickerDialCode);
  await expect(dialCode).toBeVisible();
  if ((await dialCode.textContent())?.trim() !== user.dialCode) {
    await page.getByTestId(KvKeys.enterPhoneCountry).click();
    const picker = route(page, 'KvCountryPickerDialog');
    await picker.getByPlaceholder('Type here to search').fill(user.country);
    await picker.getByRole('button', { name: new RegExp(user.country) }).click();
    await expect(dialCode).toHaveText(user.dialCode);
  }
  await page.getByTestId(KvKeys.enterPhonePhone).fill(user.nationalNumber);
  await page.getByRole('button', { name: 'Next' }).click();
}

/** The road to the home screen and its map, drawn in software, takes its own time on top of the test's. */
export function addSignInTime(): void {
  base.info().setTimeout(base.info().timeout + 20_000);
}

/**
 * Signs `user` in from the start page (after a consent, unless `consent` is false). A user with a
 * password ends on the home screen; one without ends after the terms, where the post-login screens follow.
 */
export async function signIn(page: Page, { user = ada, password = user.password, consent = true }: { user?: DemoUser; password?: string; consent?: boolean } = {}): Promise<void> {
  addSignInTime();
  if (consent) await consented(page);
  await enterNumber(page, user);
  if (password === undefined) {
    await page.getByTestId(KvKeys.verifySmsCode).locator('input').fill(smsCode);
    await page.getByRole('switch', { name: 'Terms & Conditions' }).check();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId(KvKeys.loginPage)).toHaveCount(0);
    return;
  }
  await page.getByTestId(KvKeys.submitPasswordField).locator('input').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId(KvKeys.homePage)).toBeVisible();
}

/** Signs out as the user does: the drawer's item, then the dialog's confirmation. */
export async function signOut(page: Page): Promise<void> {
  // The drawer stays open under a page one of its items opened.
  const menu = page.getByTestId(KvKeys.homeMenuButton);
  if ((await menu.getAttribute('aria-expanded')) !== 'true') await menu.click();
  await page.getByTestId(KvKeys.drawerLogout).click();
  await route(page, 'LogoutDialog').getByRole('button', { name: 'Log out' }).click();
}

/** Screens and sheets the signed-in app opens by itself, each with the answer that gets it out of the way. */
const sheetAnswers = {
  PushPermissionDialog: (sheet: Locator, timeout: number) => sheet.getByTestId(KvKeys.pushPermissionDialogDeclineButton).click({ timeout }),
  SessionEndedDialog: (sheet: Locator, timeout: number) => sheet.getByRole('button', { name: 'OK' }).click({ timeout }),
  // The post-login screens of a user without a password or a name.
  CreatePasswordPage: (screen: Locator, timeout: number) => screen.getByTestId(KvKeys.passwordPageSkip).click({ timeout }),
  OnboardingPage: (screen: Locator, timeout: number) => screen.getByTestId(KvKeys.onboardingClose).click({ timeout }),
  OnboardingIncompleteDialog: (sheet: Locator, timeout: number) => sheet.getByTestId(KvKeys.onboardingIncompleteOk).click({ timeout }),
} as const;

/** Answers these whenever one comes up in the way of the test (Ada's sessions end, the push offer comes). */
export async function answerWhenInTheWay(page: Page, ...names: readonly (keyof typeof sheetAnswers)[]): Promise<void> {
  // Only once it is on top: a sheet that came up under a page the test opened waits until it is uncovered.
  for (const name of names) {
    const onTop = page.locator(`[data-route="${name}"]:not([inert], [inert] *)`);
    await page.addLocatorHandler(onTop, async () => {
      // Another of these can come up over it while it is answered; handlers don't run inside one another,
      // so a click that waited for it to be uncovered would wait for ever. Leave it for when it is on top again.
      for (;;) {
        try {
          return await sheetAnswers[name](onTop, 2_000);
        } catch (error) {
          if ((await onTop.count()) === 0) return;
          if (!(error instanceof errors.TimeoutError)) throw error;
        }
      }
    });
  }
}

/** From the home screen to the confirmation of the exit gate of Ada's office garage (two gates: the list comes first). */
export async function openExitGate(page: Page): Promise<Locator> {
  await page.getByTestId(KvKeys.homeMenuButton).click();
  await page.getByTestId(KvKeys.drawerBenefits).click();
  await route(page, 'BenefitsPage').getByTestId(KvKeys.benefitsPageEntry('b-office')).click();
  const details = route(page, 'BenefitDetailsPage');
  await details.getByTestId(KvKeys.benefitAreaCard).filter({ hasText: 'Kivo HQ garage' }).getByTestId(KvKeys.benefitDetailsBreakdownOpenGateButton).click();
  const gates = route(page, 'AvailableGatesDialog');
  await expect(gates.getByRole('heading', { name: 'Available gates' })).toBeVisible();
  await gates.getByRole('button', { name: /Exit gate/ }).click();
  const confirm = route(page, 'OpenGateDialog');
  await expect(confirm.getByRole('heading', { name: 'Confirm gate access' })).toBeVisible();
  await expect(gates).toHaveCount(0);
  return confirm;
}
