import { expect, test } from '@playwright/test';

import { expectAccessible, markLaterRun, openScene, resetSandbox, withHandle } from './helpers';

// The instalment providers' explainers: the product page's Klarna banner opens one; the other
// two are reached by their scene keys. Each closes back to the screen that was showing.

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await markLaterRun(page);
  await page.goto('/');
  await expect(page.getByTestId('home_screen')).toBeVisible();
  // The content (with its klarna_on switch) has landed before the product page reads it.
  await expect
    .poll(() => withHandle(page, (h) => !h.store.getState().prismicContentReducer.isFetching))
    .toBe(true);
});

test('the Klarna banner opens its explainer; a tap on the card keeps it, the X closes it', async ({
  page,
}) => {
  // A product page opened the way a link opens it.
  await openScene(page, 'product_details_screen', { product: { sku: 'VLMDRSS00001' } });
  await expect(page.getByTestId('pdp_product_name')).toHaveText('Tiered Tea Dress Red');

  await page.getByTestId('klarna_instalment_banner').click();

  const popup = page.getByTestId('klarna_info_popup');
  await expect(popup.getByText("It Couldn't Be Smoother.")).toBeVisible();
  // Two lines, one under the other, in capitals.
  expect(await popup.getByTestId('klarna_info_popup_heading').innerText()).toBe(
    'PAY LATER IN 3\nINTEREST-FREE INSTALMENTS',
  );
  await expect(popup.getByTestId('klarna_info_popup_step')).toHaveCount(3);
  await expect(popup.getByRole('img', { name: 'Klarna' })).toBeVisible();
  await expectAccessible(page);

  await popup.getByText('Your purchase is sliced into 3 equal card payments.').click();
  await popup.getByTestId('klarna_info_popup_card').click({ position: { x: 30, y: 20 } });
  await expect(popup).toBeVisible();

  await popup.getByTestId('klarna_info_popup_close').click();

  await expect(popup).toHaveCount(0);
  await expect(page.getByTestId('pdp_product_name')).toHaveText('Tiered Tea Dress Red');
  await expect(page.getByTestId('klarna_instalment_banner')).toBeVisible();
});

test.describe('by scene key', () => {
  for (const { key, testID, heading, stepTitle, cardColour } of [
    {
      key: 'LAYBUY_INFO_POPUP',
      testID: 'laybuy_info_popup',
      heading: 'HOW LAYBUY WORKS',
      stepTitle: 'COMPLETE ORDER',
      cardColour: 'rgb(255, 255, 255)',
    },
    {
      key: 'CLEARPAY_INFO_POPUP',
      testID: 'clearpay_info_popup',
      heading: 'SHOP NOW. PAY LATER. ALWAYS INTEREST-FREE.',
      stepTitle: undefined,
      cardColour: 'rgb(179, 253, 228)',
    },
  ]) {
    test(`${key} shows over the home screen and closes on a tap outside its card`, async ({
      page,
    }) => {
      await openScene(page, key);

      const popup = page.getByTestId(testID);
      const card = popup.getByTestId(`${testID}_card`);
      await expect(card).toBeVisible();
      await expect(card).toHaveCSS('background-color', cardColour);
      expect(await popup.getByTestId(`${testID}_heading`).innerText()).toBe(heading);
      await expect(popup.getByTestId(`${testID}_step`)).toHaveCount(4);
      if (stepTitle) {
        const second = popup.getByTestId(`${testID}_step`).nth(1);
        expect(await second.innerText()).toContain(stepTitle);
      }
      // The screen below shows through the faded layer.
      await expect(page.getByTestId('home_screen')).toBeVisible();

      await popup.getByTestId(`${testID}_backdrop`).click({ position: { x: 10, y: 10 } });

      await expect(popup).toHaveCount(0);
      await expect(page.getByTestId('home_screen')).toBeVisible();
    });
  }
});
