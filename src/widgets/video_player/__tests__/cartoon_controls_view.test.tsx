// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { ValueNotifier } from '@/core/provider/change_notifier';
import { CartoonMoreVideo, Video } from '@/models/cartoon_more_video';
import { CartoonMaterialControls } from '../cartoon_material_controls';
import { VideoLayer } from '../video_layer';
import { VideoLayerController } from '../video_layer_controller';
import { FakeVideoController } from '../video_controller';
import { ScriptedScreen } from '../screen_facilities';

// The tests draw through React's own createRoot, so React has to be told that act is in use here;
// otherwise it logs warnings about the environment.
(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLDivElement | null = null;
// Unmounting goes first, inside act, so effect cleanups finish while the host is still in the
// document. The optional calls cover a test that failed before anything was drawn.
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = null;
});

/**
 * Index 0 is the selected episode, and a locked one has to be asked for.
 */
function episode(i: number, unlocked = true): CartoonMoreVideo {
  const e = new CartoonMoreVideo();
  e.id = String(i);
  e.title = `E${i}`;
  e.unlocked = unlocked;
  e.selected = i === 0;
  return e;
}

/**
 * Mounts the overlay in a real layer over an initialised 20 s fake player. One scripted screen
 * stands in for full screen, orientation and wake lock. Omitted episodes become an unlocked,
 * selected episode 0 and a locked episode 1.
 */
async function render(o: { definitions: Video[]; index: number; rightsNote?: string | null; episodes?: CartoonMoreVideo[] }) {
  const c = new FakeVideoController(20_000);
  await c.initialize();
  const screen = new ScriptedScreen();
  const layer = new VideoLayerController({ videoController: c, allowFullScreen: false }, { fullscreen: screen, orientation: screen, wakelock: screen });
  const collect = new ValueNotifier(0);
  const changed: number[] = [];
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // The async form also lets promise callbacks started by mounting run before the first query.
  await act(async () => {
    root!.render(
      <VideoLayer
        controller={layer}
        controls={
          <CartoonMaterialControls
            enableGesture
            enableSeek
            videoList={o.episodes ?? [episode(0), episode(1, false)]}
            onSelectVideo={() => {}}
            onNext={() => {}}
            onPrevious={() => {}}
            onCollect={() => (collect.value = 1)}
            onReplay={() => {}}
            collectNotifier={collect}
            switchingNotifier={new ValueNotifier(0)}
            definitionIndex={o.index}
            definitions={o.definitions}
            onDefinitionChanged={(i) => changed.push(i)}
            rightsNote={o.rightsNote}
          />
        }
      />,
    );
  });
  // Looks the element up at each call, so a query after a change sees the redrawn tree.
  const q = (id: string) => host!.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
  return { q, collect, changed };
}

const two = [new Video('标清', 'a.mp4'), new Video('高清', 'b.mp4')];

describe('cartoon overlay view', () => {
  it.each([
    ['an index in range', two, 1, '高清'],
    ['an index left from a longer list', two, 4, '高清'],
    ['a negative index', two, -1, '标清'],
    ['an empty list', [] as Video[], 0, ''],
  ])('with %s the definition chip shows %j and nothing breaks', async (_n, defs, index, label) => {
    // Out-of-range indexes land on the nearest end: 4 in a list of two shows the last label, −1
    // the first. The empty list must still draw the chip, since a missing one would give undefined
    // rather than ''.
    const { q } = await render({ definitions: defs, index });
    expect(q('cartoon-definition-label')?.textContent).toBe(label);
    act(() => q('cartoon-definition')!.click());
    // Searches the whole document, so a chooser drawn outside the host would be found as well.
    expect(document.querySelector('[data-testid="definition-chooser"]')).toBeNull();
  });

  it.each([
    [null, false],
    ['', false],
    ['版权归出版方所有', true],
  ])('rights note %j shows the chip: %s', async (note, shown) => {
    // Null and the empty string both count as having no note.
    const { q } = await render({ definitions: two, index: 0, rightsNote: note });
    expect(!!q('cartoon-rights-note')).toBe(shown);
  });

  it('a locked episode shows the lock; the collect heart follows its notifier', async () => {
    const { q, collect } = await render({ definitions: two, index: 0 });
    expect(q('episode-lock-1')).not.toBeNull();
    expect(q('episode-lock-0')).toBeNull();
    expect(q('episode-0')?.getAttribute('data-current')).toBe('1');
    expect(host!.querySelector('[data-collected]')?.getAttribute('data-collected')).toBe('0');
    // Setting the notifier inside act applies the redraw before the attribute is read again.
    act(() => void (collect.value = 1));
    expect(host!.querySelector('[data-collected]')?.getAttribute('data-collected')).toBe('1');
  });
});
