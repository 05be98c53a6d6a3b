/** The files the service worker keeps for a start, as the build finds them in its bundle. */
import { describe, expect, it } from 'vitest';
import { startFiles } from '../../../scripts/build/shell_worker_plugin.mjs';

/**
 * Module ids in the fake build carry this prefix, while the tests name start modules relative to
 * it: 'src/pages/main/home/home_tab.tsx' has to match '/project/src/pages/main/home/home_tab.tsx'.
 */
const ROOT = '/project';

interface FakeChunk {
  type: 'chunk';
  fileName: string;
  /**
   * Null for a shared chunk, whose modules can then be found through `moduleIds` alone.
   */
  facadeModuleId: string | null;
  moduleIds: string[];
  /**
   * File names of other chunks, not module ids, so each one is a key into the bundle.
   */
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * The overrides are spread last so that they win over the defaults.
 */
const chunk = (fileName: string, o: Partial<FakeChunk> = {}): FakeChunk => ({
  type: 'chunk',
  fileName,
  facadeModuleId: null,
  moduleIds: [],
  imports: [],
  ...o,
});

/** A build: the page's entry, the shared start files, the splash page importing the main page. */
function bundle(): Record<string, unknown> {
  // The runtime chunk is reached from the entry only through the start chunk, so imports must be
  // followed to their end. The lab and mall chunks are imported by nothing here and belong in no
  // expected list.
  const list = [
    chunk('assets/main-Aa11Bb22.js', {
      facadeModuleId: `${ROOT}/index.html`,
      imports: ['assets/start-Cc33Dd44.js'],
      viteMetadata: { importedCss: new Set(['assets/start-Ee55Ff66.css']) },
    }),
    chunk('assets/start-Cc33Dd44.js', { imports: ['assets/rolldown-runtime-Gg77Hh88.js'] }),
    chunk('assets/rolldown-runtime-Gg77Hh88.js'),
    chunk('assets/splash_page-Ii99Jj00.js', {
      facadeModuleId: `${ROOT}/src/pages/main/splash/splash_page.tsx`,
      imports: ['assets/start-Cc33Dd44.js', 'assets/main_page-Kk11Ll22.js'],
    }),
    // Imported by the splash too: a plain chunk holding the page.
    chunk('assets/main_page-Kk11Ll22.js', {
      moduleIds: [`${ROOT}/src/pages/main/main_page.tsx`],
      imports: ['assets/start-route-Mm33Nn44.js'],
    }),
    chunk('assets/start-route-Mm33Nn44.js', { moduleIds: [`${ROOT}/src/pages/main/home/home_tab.tsx`] }),
    chunk('assets/lab-Oo55Pp66.js', {
      facadeModuleId: `${ROOT}/lab/index.html`,
      imports: ['assets/start-Cc33Dd44.js'],
    }),
    chunk('assets/mall_page-Qq77Rr88.js', { facadeModuleId: `${ROOT}/src/pages/mall/mall_page.tsx` }),
  ];
  const out: Record<string, unknown> = Object.fromEntries(list.map((c) => [c.fileName, c]));
  out['assets/start-Ee55Ff66.css'] = { type: 'asset', fileName: 'assets/start-Ee55Ff66.css' };
  return out;
}

describe('the start files of a build', () => {
  // `toEqual` compares order too, so the lists stand sorted by character code: 'main-' comes
  // before 'main_', and 'start-Ee' before 'start-route'. In the last case the main page's chunk
  // stays out, because it imports the shared file and not the reverse.
  it.each([
    [
      'the entry alone',
      [],
      [
        '/assets/main-Aa11Bb22.js',
        '/assets/rolldown-runtime-Gg77Hh88.js',
        '/assets/start-Cc33Dd44.js',
        '/assets/start-Ee55Ff66.css',
      ],
    ],
    [
      'with the splash, which imports the main page and its shared file',
      ['src/pages/main/splash/splash_page.tsx'],
      [
        '/assets/main-Aa11Bb22.js',
        '/assets/main_page-Kk11Ll22.js',
        '/assets/rolldown-runtime-Gg77Hh88.js',
        '/assets/splash_page-Ii99Jj00.js',
        '/assets/start-Cc33Dd44.js',
        '/assets/start-Ee55Ff66.css',
        '/assets/start-route-Mm33Nn44.js',
      ],
    ],
    [
      'a start module found inside a shared file',
      ['src/pages/main/home/home_tab.tsx'],
      [
        '/assets/main-Aa11Bb22.js',
        '/assets/rolldown-runtime-Gg77Hh88.js',
        '/assets/start-Cc33Dd44.js',
        '/assets/start-Ee55Ff66.css',
        '/assets/start-route-Mm33Nn44.js',
      ],
    ],
  ])('%s', (_name, modules, files) => {
    const found = startFiles(bundle(), ROOT, modules);
    // A null result becomes undefined here and fails the comparison.
    expect(found?.entry).toBe('/assets/main-Aa11Bb22.js');
    expect(found?.files).toEqual(files);
  });

  it('finds nothing without the app page (a build of the lab alone)', () => {
    const b = bundle();
    // `bundle()` builds new objects at each call, so this removal reaches no other test. The lab's
    // own index.html chunk remains and must not pass for the app's page.
    delete b['assets/main-Aa11Bb22.js'];
    expect(startFiles(b, ROOT, [])).toBeNull();
  });
});
