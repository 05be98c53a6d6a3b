/** Steps of the camera show that several end-to-end files take: opening it, filming a piece, composing. */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { APP_WAIT, MEDIA_WAIT } from './settle';

/** From the learn tab to the first show material, and its "开启配音". */
export async function openShowPage(page: Page): Promise<void> {
  await page.getByTestId('tab-learn').click();
  const more = page.locator('[data-section="dubbing"] [data-testid="learn-header-more"]');
  await more.waitFor({ state: 'visible', timeout: APP_WAIT });
  await more.click();
  await page.getByTestId('dubbing-home').waitFor({ state: 'visible', timeout: APP_WAIT });
  await page.getByTestId('dubbing-top-1').click();
  const tile = page.getByTestId('dubbing-material-tile').first();
  await tile.waitFor({ state: 'visible', timeout: APP_WAIT });
  await tile.click();
  await page.getByTestId('dubbing-material-page').last().waitFor({ state: 'visible', timeout: APP_WAIT });
  await page.getByTestId('dub-button').last().click();
}

/** Films the piece at `index`: the count-down, the flash while filming, then its score. */
export async function filmPiece(page: Page, index: number): Promise<void> {
  const item = page.getByTestId('show-piece').nth(index);
  await item.getByTestId('record-control').click();
  await page.getByTestId('count-down').waitFor({ state: 'visible', timeout: APP_WAIT });
  await expect
    .poll(() => item.getByTestId('flash-image').getAttribute('data-flashing'), { timeout: APP_WAIT })
    .toBe('1');
  await item.getByTestId('play-control').waitFor({ state: 'visible', timeout: APP_WAIT });
  await expect.poll(() => item.getByTestId('piece-score').getAttribute('data-score'), { timeout: APP_WAIT }).toMatch(/^\d+$/);
}

/**
 * Taps "预览表演" until composing starts (a tap while the camera is still coming back is ignored,
 * as for a user), then waits for the preview page.
 */
const IGNORED_TAP_MS = 3000;

export async function composeShow(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.getByTestId('show-compose').click();
        return page
          .getByTestId('loading-dialog')
          .or(page.getByTestId('dubbing-preview-page'))
          .first()
          // The page shows nothing for a tap it ignored: the button is tapped again after this.
          .waitFor({ state: 'visible', timeout: IGNORED_TAP_MS })
          .then(
            () => true,
            () => false,
          );
      },
      { timeout: APP_WAIT, interval: 500 },
    )
    .toBe(true);
  // Joining the films decodes and encodes every frame in the page: slow on a loaded machine.
  await page.getByTestId('dubbing-preview-page').waitFor({ state: 'visible', timeout: MEDIA_WAIT });
}
