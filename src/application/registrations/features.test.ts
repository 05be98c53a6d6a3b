/*
 * Checks that the locator's two registration stages are complete and kept apart. One setup fills
 * the locator as the start-up does, and both tests share that state. The first test compares it
 * with a fixed list of names, and the second loads the feature areas and compares the locator with
 * names gathered by regular expression from source text. The first must run before the second,
 * because loading adds the very names it expects to be absent.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { locator, type ServiceName } from '@/locator';
import { configureDependencies, setupLocator } from './setup_locator';
import { featuresLoaded, loadFeatures } from './features';

const SRC = join(__dirname, '..');

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      // Test and lab folders are skipped, so a name asked for only there need not be registered.
      if (name !== '__tests__' && name !== 'test_support' && name !== 'lab') sourceFiles(path, out);
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

/** Names the app's code asks of the locator without a fallback, and the view models pages name. */
function askedNames(): Map<string, string> {
  // Keyed by name: when several files ask for one name, the last file read is the one reported.
  const asked = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    // Comments may show an example name.
    const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
    // The first pattern passes over `maybeGet`, whose callers accept an absent service. For
    // example, `locator.get('UpgradeService')` yields "UpgradeService".
    const patterns = [/locator\.get(?:<[^()]*>)?\('([A-Za-z]+)'\)/g, /viewModelName(?:=| = )['"]([A-Za-z]+)['"]/g];
    for (const re of patterns) for (const m of text.matchAll(re)) asked.set(m[1], relative(SRC, file));
  }
  return asked;
}

/** What the start route, the main page and the home tab ask before any feature area is there. */
const START_NAMES: ServiceName[] = [
  'StartupViewModel',
  'MainViewModel',
  'IndexOrdinaryViewModel',
  'IndexStudentModel',
  'IndexRepository',
  'KeyStorageService',
  'DialogService',
  'ReportService',
  'PermissionService',
  'PathService',
  'InfoService',
  'ConfigService',
  'HttpService',
  'AppSystemRepository',
  'AppUserProvider',
  'BoxStoreService',
  'ToastService',
  'NavigationService',
  'AnalysisDatabase',
  'DBHelper',
  'PageHandler',
  'ProtocolPrivacyDialogView',
  'OpenScreenDialogView',
  'HeroVideoPage',
];

describe('the feature areas registered apart from the start-up', () => {
  beforeAll(async () => {
    locator.reset();
    await setupLocator();
    configureDependencies();
  });

  it('the start-up registers what the start route and the home tab ask, and no feature area', () => {
    // Comparing the filtered list with an empty one makes a failure print the missing names, which
    // a plain boolean would hide.
    expect(START_NAMES.filter((n) => !locator.isRegistered(n))).toEqual([]);
    expect(featuresLoaded()).toBe(false);
    expect((['MineViewModel', 'LearnRepository', 'OnlineCacheManager', 'ScreenBrightness'] as const).filter((n) => locator.isRegistered(n))).toEqual([]);
  });

  it('once the feature areas are loaded, every name the code asks of the locator is registered', async () => {
    await loadFeatures();
    expect(featuresLoaded()).toBe(true);
    const missing = [...askedNames()].filter(([name]) => !locator.isRegistered(name as ServiceName)).map(([n, f]) => `${n} (${f})`);
    expect(missing).toEqual([]);
  });
});
