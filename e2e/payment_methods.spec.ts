import type { FrameLocator, Locator, Page } from '@playwright/test';
import { answerWhenInTheWay, expect, newcomer, route, signIn, test } from './fixtures';

// The stand-in card page's test cards.
const cards = { visa: '4111 1111 1111 1111', declined: '4000 0000 0000 0002' } as const;

test.beforeEach(async ({ page }) => {
  await answerWhenInTheWay(page, 'PushPermissionDialog', 'SessionEndedDialog');
});

/** The provider's card page inside the app's web view. */
function cardPage(screen: Locator): FrameLocator {
  return screen.getByTestId('nets-view').frameLocator('iframe');
}

/** Types a card into the card page and sends it. */
async function payWithCard(frame: FrameLocator, number: string): Promise<void> {
  await frame.getByLabel('Card number').fill(number);
  await frame.getByLabel('Expiry (MM/YY)').fill('12/30');
  await frame.getByLabel('CVC').fill('123');
  await frame.getByRole('button').click();
}

/** A new user's wizard up to its payment step. */
async function onboardToPaymentStep(page: Page): Promise<Locator> {
  await signIn(page, { user: newcomer });
  await route(page, 'CreatePasswordPage').getByTestId('password-page-skip').click();
  const wizard = route(page, 'OnboardingPage');
  await wizard.getByTestId('onboarding-next').click();
  await wizard.getByTestId('update-name-first-name').fill('Nils');
  await wizard.getByTestId('update-name-last-name').fill('Holm');
  await wizard.getByTestId('updateNameViewSubmitButton').click();
  await wizard.getByTestId('edit-vehicle-plate').fill('AB123C');
  await wizard.getByTestId('edit-vehicle-save').click();
  await expect(wizard.getByTestId('onboarding-payment-step')).toBeVisible();
  return wizard;
}

test.describe('a new user', () => {
  test('completes the onboarding with a card: a declined card shows the provider’s error, a good one ends the wizard', async ({ page }) => {
    const wizard = await onboardToPaymentStep(page);
    await wizard.getByTestId('add-payment-method-card').click();

    const screen = route(page, 'NetsAddPaymentMethodPage');
    await expect(screen.getByRole('heading', { name: 'Add new payment method' })).toBeVisible();
    const frame = cardPage(screen);
    await payWithCard(frame, cards.declined);
    await expect(frame.getByRole('alert')).toHaveText('The card was declined. Try another card.');
    await expect(frame.getByLabel('Card number')).toHaveValue(cards.declined);
    await expect(screen).toBeVisible();

    await payWithCard(frame, cards.visa);
    await expect(screen).toHaveCount(0);
    await expect(wizard).toHaveCount(0);
    await expect(page.getByText('Profile completed')).toBeVisible();
  });
});
