import type { Page } from '@playwright/test';
import { expect, route } from './fixtures';
import { KvKeys } from '../src/kv_common/test';

/** The rest of an airport-employee claim once the employer is chosen: card, name, Ada's second plate, the terms, the claim. */
export async function finishAirportClaim(page: Page): Promise<void> {
  const avinor = route(page, 'RedeemAvinorBenefitPage');
  await avinor.getByRole('textbox', { name: 'Avinor card number' }).fill('123456');
  await avinor.getByRole('textbox', { name: 'Last name' }).fill('Nordmann');
  await avinor.getByTestId(KvKeys.multiVehicleSelectorOpen).click();
  const plates = route(page, 'MultiVehicleSelectorBottomSheet');
  await plates.getByText('ABC123').click();
  await plates.getByRole('button', { name: 'Close' }).click();
  await avinor.getByRole('switch', { name: /^I have read and accept the terms and conditions/ }).check();
  await avinor.getByRole('button', { name: 'Activate Benefit' }).click();
  await expect(avinor).toHaveCount(0);
  await expect(page.getByText('Benefit activated')).toBeVisible();
}
