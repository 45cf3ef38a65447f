/*
 * Checks the video, zoom and size guide scenes, opened directly from the home screen with their
 * own parameters instead of by tapping through the shop. Video and zoom are judged by values read
 * from the page, namely the media element's properties and a scale attribute, while the size guide
 * is judged by its drawn text. Steps within a test build on each other, so their order matters.
 */
import { expect, type Page, test } from '@playwright/test';

import { markLaterRun, openScene, resetSandbox } from './helpers';

/** What a phone reports when the app leaves or regains the foreground: the page's visibility. */
const setPageHidden = (page: Page, hidden: boolean) =>
  page.evaluate((isHidden) => {
    // Own properties on the document hide the browser's built-in getters. They must be
    // configurable, or the second call, which makes the page visible again, would throw. The event
    // goes out last so that listeners read the new values.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

/**
 * Gives a snapshot of the element. currentSrc is the address the browser actually loads, which
 * lets the test see how the scene changed the one it was given.
 */
const videoState = (page: Page) =>
  page.getByTestId('video_player_element').evaluate((video: HTMLVideoElement) => ({
    loop: video.loop,
    paused: video.paused,
    time: video.currentTime,
    src: video.currentSrc,
  }));

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await markLaterRun(page);
  await page.goto('/');
  await expect(page.getByTestId('home_screen')).toBeVisible();
});

test('the product video loops, and stands still while the page is hidden', async ({
  page,
  baseURL,
}) => {
  await openScene(page, 'VIDEO', {
    video: `${baseURL}/cdn/upload/v1/products/VLMDRSS00001.mp4`,
  });
  const video = page.getByTestId('video_player_element');
  await expect(video).toBeVisible();
  expect((await videoState(page)).src).toContain('/cdn/upload/q_auto,fl_lossy,w_');
  expect((await videoState(page)).loop).toBe(true);
  await expect.poll(async () => (await videoState(page)).paused).toBe(false);
  await expect(page.getByTestId('video_spinner')).toHaveCount(0);

  // The clip lasts about a second: after a few it has gone round and is still playing.
  const seeks = await video.evaluate(
    (element: HTMLVideoElement) =>
      new Promise<number>((done) => {
        let count = 0;
        // A looping video never fires "ended"; its jump back to the start is a seek. A clip of
        // about one second should therefore give at least one "seeked" within 2500 ms.
        element.addEventListener('seeked', () => (count += 1));
        setTimeout(() => done(count), 2500);
      }),
  );
  expect(seeks).toBeGreaterThan(0);
  expect((await videoState(page)).paused).toBe(false);

  await setPageHidden(page, true);
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
  // Read only once the video is paused, so that the two times can be compared exactly half a
  // second apart.
  const stoppedAt = (await videoState(page)).time;
  await page.waitForTimeout(500);
  expect((await videoState(page)).time).toBe(stoppedAt);

  await setPageHidden(page, false);
  await expect.poll(async () => (await videoState(page)).paused).toBe(false);

  // The back control shows with the controls, after a touch.
  await video.click();
  await page.getByTestId('video_back').click();
  await expect(page.getByTestId('scene_VIDEO')).toHaveCount(0);
});

test('wheel zoom on a picture stays between 1 and 5 times', async ({ page, baseURL }) => {
  await openScene(page, 'ZOOM', {
    image: `${baseURL}/cdn/upload/v1/products/VLMDRSS00001-2.jpg`,
  });
  const view = page.getByTestId('zoom_view');
  await expect(page.getByTestId('zoom_spinner')).toHaveCount(0);
  // A missing attribute would become 0, which fails the first check instead of passing as
  // unzoomed.
  const scale = async () => Number(await view.getAttribute('data-zoom-scale'));
  expect(await scale()).toBe(1);

  const box = (await view.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -200);
  await expect.poll(scale).toBeGreaterThan(1);
  // Far more wheel travel than needed, 20 times 400 pixels, so that reaching exactly 5 shows the
  // upper limit holding. The way back down overshoots 1 in the same manner.
  for (let i = 0; i < 20; i += 1) await page.mouse.wheel(0, -400);
  await expect.poll(scale).toBe(5);

  for (let i = 0; i < 30; i += 1) await page.mouse.wheel(0, 400);
  await expect.poll(scale).toBe(1);

  await page.getByTestId('zoom_back').click();
  await expect(page.getByTestId('scene_ZOOM')).toHaveCount(0);
});

test('the size guide switches from inches to centimetres and region', async ({ page }) => {
  await openScene(page, 'SIZE_GUIDE', { title: 'Size Guide' });
  const firstRow = page.getByTestId('chart_region_row_1');
  await expect(page.getByText('Find your size: UK')).toBeVisible();
  // A row's text is its cells run together, so the next row's "4302334" reads as size 4 with 30,
  // 23 and 34.
  await expect(page.getByTestId('chart_region_row_0')).toHaveText('UKBustWaistHips');
  await expect(firstRow).toHaveText('4302334');

  await page.getByRole('switch').click();
  await expect(firstRow).toHaveText('4806185');
  await expect(page.getByTestId('chart_under_bust_row_0')).toHaveText('cm');
  await expect(page.getByTestId('chart_shoes_row_1')).toHaveText('33655');

  await page.getByTestId('size_guide_region').click();
  await page.getByTestId('sizepicker-modal').getByText('EU', { exact: true }).click();
  await expect(page.getByText('Find your size: EU')).toBeVisible();
  await expect(page.getByTestId('chart_region_row_0')).toHaveText('EUBustWaistHips');
  // Only the size changes with the region, from 4 to 32; 80, 61 and 85 remain, so the switch to
  // centimetres outlasts the change.
  await expect(firstRow).toHaveText('32806185');
});
