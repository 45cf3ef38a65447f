/*
 * Checks that the built app and its sandbox server answer together: the store follows the device's
 * locale, a deep address still loads the app, and the image path controls the picture's size.
 */
import { expect, test } from '@playwright/test';

import { resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => resetSandbox(request));

test('the built app starts from the sandbox in the UK store', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
  await expect(page.getByTestId('store_code')).toHaveText('vlmapp');
});

test.describe('on a device in Ireland', () => {
  test.use({ locale: 'en-IE' });

  test('the app chooses the Irish store', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('store_code')).toHaveText('ievlmapp');
  });
});

test('a link into the app is answered with the app itself', async ({ page }) => {
  await page.goto('/summer-dresses-sale');
  await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
});

test('product pictures come at the width the address asks for', async ({ request }) => {
  // The w_600 part of the path must come back as width="600" in the picture, which is SVG and so
  // can be read as text.
  const answer = await request.get(
    '/cdn/image/c_fit,dpr_1.0,f_auto,q_auto,w_600/media/product/VLMDRSS00001',
  );
  expect(answer.headers()['content-type']).toContain('image/svg+xml');
  expect(await answer.text()).toContain('width="600"');
});
