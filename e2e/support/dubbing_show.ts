/** Steps of the camera show that several end-to-end files take: opening it, filming a piece, composing, the joined file's lengths. */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import { APP_WAIT, MEDIA_WAIT, scrollsAtRest, settled } from './settle';

/** From the learn tab to the first show material, and its "开启配音". */
export async function openShowPage(page: Page): Promise<void> {
  await page.getByTestId('tab-learn').tap();
  const more = page.locator('[data-section="dubbing"] [data-testid="learn-header-more"]');
  await more.waitFor({ state: 'visible', timeout: APP_WAIT });
  await more.tap();
  await page.getByTestId('dubbing-home').waitFor({ state: 'visible', timeout: APP_WAIT });
  await page.getByTestId('dubbing-top-1').tap();
  const tile = page.getByTestId('dubbing-material-tile').first();
  await tile.waitFor({ state: 'visible', timeout: APP_WAIT });
  await tile.tap();
  await page.getByTestId('dubbing-material-page').last().waitFor({ state: 'visible', timeout: APP_WAIT });
  await page.getByTestId('dub-button').last().tap();
}

/** Films the piece at `index`: the count-down, the flash while filming, then its score. */
export async function filmPiece(page: Page, index: number): Promise<void> {
  const item = page.getByTestId('show-piece').nth(index);
  await item.getByTestId('record-control').tap();
  await page.getByTestId('count-down').waitFor({ state: 'visible', timeout: APP_WAIT });
  await expect
    .poll(() => item.getByTestId('flash-image').getAttribute('data-flashing'), { timeout: APP_WAIT })
    .toBe('1');
  await item.getByTestId('play-control').waitFor({ state: 'visible', timeout: APP_WAIT });
  await expect.poll(() => item.getByTestId('piece-score').getAttribute('data-score'), { timeout: APP_WAIT }).toMatch(/^\d+$/);
}

/**
 * Taps "预览表演" once, as a person does once the list has come to rest at its last line, and
 * waits for the loading dialog of the join (a tap the page ignored fails here), then for the
 * preview page.
 */
export async function composeShow(page: Page): Promise<void> {
  await scrollsAtRest(page);
  await settled(page);
  await page.getByTestId('show-compose').tap();
  await page
    .getByTestId('loading-dialog')
    .or(page.getByTestId('dubbing-preview-page'))
    .first()
    .waitFor({ state: 'visible', timeout: APP_WAIT });
  // Joining reads every film and encodes the sound in the page: slow on a loaded machine.
  await page.getByTestId('dubbing-preview-page').waitFor({ state: 'visible', timeout: MEDIA_WAIT });
}

/** The lengths in seconds of the video and the sound of a joined show's file (MP4 or WebM). */
export async function showFileLengths(bytes: Buffer): Promise<{ video: number; sound: number }> {
  const data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  const input = new Input({ source: new BufferSource(data), formats: ALL_FORMATS });
  try {
    const video = await input.getPrimaryVideoTrack();
    const sound = await input.getPrimaryAudioTrack();
    return { video: (await video?.computeDuration()) ?? 0, sound: (await sound?.computeDuration()) ?? 0 };
  } finally {
    input.dispose();
  }
}

/**
 * The recorded lengths in seconds of the lines of the first show material (the one the show
 * journeys open), from the stand-in's fixtures: its clip's subject lines.
 */
export function showLineLengths(): number[] {
  const read = <T>(file: string): T =>
    JSON.parse(fs.readFileSync(path.resolve('server/fixtures', file), 'utf8')) as T;
  const catalogue = read<{ materials: { type: number; video: string }[] }>('dubbing/catalogue.json');
  const lines = read<{ subject_zimu: Record<string, string> }>('dubbing_record/materials.json').subject_zimu;
  const show = catalogue.materials.find((m) => m.type === 1)!;
  const seconds = (t: string) => {
    const [h, m, s] = t.replace(',', '.').split(':').map(Number);
    return h * 3600 + m * 60 + s;
  };
  return (lines[path.posix.basename(show.video, path.posix.extname(show.video))] ?? '')
    .split('\n')
    .filter((line) => line.includes('|'))
    .map((line) => {
      const [from, to] = line.split('|');
      return Math.round((seconds(to) - seconds(from)) * 1000) / 1000;
    });
}
