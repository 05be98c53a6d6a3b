// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, RouteEntry } from '@/core/navigator/navigator';
import { NavigatorView } from '@/core/navigator/navigator_view';
import { MemoryFileSystem } from '@/core/fs/memory_file_system';
import { FileUtils, type AlbumSaveDeps, type VideoDownload } from '../file_service';
import { svgSnapshot, svgSnapshotWithPictures } from '../element_snapshot';
import {
  Permission,
  ScriptedPermissionPlatform,
  type PermissionStatus,
} from '@/core/services/permission_service';
import { PermissionServiceImpl } from '@/core/services/permission_service_impl';
import { PermissionUtil, type PermissionUtilDeps } from '@/utils/permission_util';
import type { DialogService } from '@/core/services/dialog_service';
import type { AppPlatform } from '@/utils/platform';

const ROOT = '/data';
/**
 * A fixed clock makes file names predictable: a picture saved now is called `1700000000000.png`.
 */
const NOW = 1_700_000_000_000;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

let nav: AppNavigator;
let page: RouteEntry<unknown>;
let fs: MemoryFileSystem;
let toasts: string[];
/**
 * Album calls in the order they were made, so a test can check the sequence as well as the
 * arguments.
 */
let albumCalls: string[];
let albumAnswers: { create: boolean | null; save: boolean | null };
let settingsOpened: number;
let os: AppPlatform;
let gallery: boolean;
let storage: boolean;
let platform: ScriptedPermissionPlatform;
let explanations: string[];
let download: VideoDownload;
/**
 * The dependencies and the clock are static and shared by all tests. They are kept here before any
 * test replaces them, so `afterEach` can put them back.
 */
const savedUtilDeps = PermissionUtil.deps;
const savedAlbumDeps = FileUtils.albumDeps;
const savedNow = FileUtils.now;

const flush = () =>
  act(async () => {
    // A save passes through several awaited steps (permission, folder, write, album, toast or
    // alert), so several timer turns are given where one might end too early.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(() => {
  nav = new AppNavigator();
  page = new RouteEntry({ name: '/page' }, () => <div>page</div>);
  nav.push(page);
  render(<NavigatorView navigator={nav} errorFallback={() => <div>error</div>} />);
  fs = new MemoryFileSystem();
  toasts = [];
  albumCalls = [];
  albumAnswers = { create: true, save: true };
  settingsOpened = 0;
  os = 'android';
  gallery = true;
  storage = true;
  explanations = [];
  platform = new ScriptedPermissionPlatform();
  platform.statuses.set(Permission.photos, 'granted');
  platform.statuses.set(Permission.storage, 'granted');
  // The default download succeeds at once and writes three bytes to the path it is given. A test
  // replaces this variable to make the download fail or wait.
  download = async (_url, path) => fs.writeFile(path, new Uint8Array([1, 2, 3]));
  const service = new PermissionServiceImpl(platform, () => os);
  const dialogs = {
    // The fake records the explanation and answers false, as a user who declines to open the
    // system settings would.
    showBaseConfirmDialog: async (r: { content: string }) => (explanations.push(r.content), false),
  } as unknown as DialogService;
  const utilDeps: PermissionUtilDeps = {
    platform: () => platform,
    permissionService: () => service,
    dialogService: () => dialogs,
    navigationService: () => ({ pop: () => true }) as never,
    os: () => os,
  };
  PermissionUtil.deps = utilDeps;
  // The fakes read the outer variables each time they are called, so a test can change `os`,
  // `gallery` or `albumAnswers` after this setup and still be heard.
  const deps: AlbumSaveDeps = {
    ...savedAlbumDeps,
    fs: () => fs,
    // Creates the folder before naming it, so a later write finds its parent. One test swaps this
    // for a folder that was never made, to force a failing write.
    folder: async (sub) => {
      await fs.mkdirs(ROOT + sub);
      return ROOT + sub;
    },
    album: () => ({
      // The comma expression logs the call and then gives the scripted answer, so a refused call
      // still shows up in `albumCalls`.
      createAlbum: async (name) => (albumCalls.push(`create ${name}`), albumAnswers.create),
      saveAlbum: async (name, paths) => (
        albumCalls.push(`save ${name} ${paths.join(',')}`),
        albumAnswers.save
      ),
    }),
    toast: () => ({ showToast: async (t: string) => (toasts.push(t), true) }),
    checkGalleryPermission: async () => gallery,
    checkStoragePermission: async () => storage,
    goAppSettings: async () => (settingsOpened++, true),
    os: () => os,
    navigator: () => nav,
    // Wrapped in a function on purpose: passing `download` itself would fix the default one and
    // ignore a test's later replacement.
    download: (url, path, o) => download(url, path, o),
    devicePixelRatio: () => 3,
  };
  FileUtils.albumDeps = deps;
  FileUtils.now = () => NOW;
});

afterEach(() => {
  cleanup();
  PermissionUtil.deps = savedUtilDeps;
  FileUtils.albumDeps = savedAlbumDeps;
  FileUtils.now = savedNow;
});

async function filesIn(sub: string): Promise<string[]> {
  // The folder is created only once a save gets that far, so a missing folder counts as holding no
  // files.
  const st = await fs.stat(ROOT + sub);
  return st ? (await fs.list(ROOT + sub)).map((e) => e.name) : [];
}

const alertShown = () =>
  screen.queryByText('请前往系统设置，允许Kestrava访问「照片」中的「所有照片」') !== null;

describe('saving a picture into the album', () => {
  // An optional field left out means the granted or successful case. For `create` and `save`, null
  // is a separate outcome: the album gave no answer.
  type Row = {
    name: string;
    os: AppPlatform;
    storageStatus?: PermissionStatus;
    gallery?: boolean;
    storage?: boolean;
    create?: boolean | null;
    save?: boolean | null;
    toasts: string[];
    alert: boolean;
    files: string[];
    explanation?: string;
  };
  // The picture is written to the app's own folder before the album is asked, so the file is there
  // even in the rows where the album refuses.
  const saved = [`${NOW}.png`];
  it.each<Row>([
    { name: 'granted on Android', os: 'android', toasts: ['图片保存成功'], alert: false, files: saved },
    {
      name: 'in a browser, where storage needs no asking',
      os: 'web',
      storageStatus: 'permanentlyDenied',
      toasts: ['图片保存成功'],
      alert: false,
      files: saved,
    },
    {
      name: 'storage refused once on Android',
      os: 'android',
      storageStatus: 'denied',
      toasts: [],
      alert: false,
      files: [],
    },
    {
      name: 'storage refused for good on Android',
      os: 'android',
      storageStatus: 'permanentlyDenied',
      toasts: [],
      alert: false,
      files: [],
      explanation: '该功能需授权使用存储功能，请到系统设置开启授权',
    },
    {
      name: 'the album cannot be made on Android',
      os: 'android',
      create: false,
      toasts: ['图片保存失败'],
      alert: false,
      files: saved,
    },
    {
      name: 'the album gives no answer on Android',
      os: 'android',
      save: null,
      toasts: ['图片保存失败'],
      alert: false,
      files: saved,
    },
    {
      name: 'gallery refused but storage granted on iOS',
      os: 'ios',
      gallery: false,
      storage: true,
      toasts: ['图片保存成功'],
      alert: false,
      files: saved,
    },
    {
      name: 'gallery and storage refused on iOS',
      os: 'ios',
      gallery: false,
      storage: false,
      toasts: [],
      alert: true,
      files: [],
    },
    { name: 'the album refuses on iOS', os: 'ios', save: false, toasts: [], alert: true, files: saved },
  ])('$name', async (row) => {
    os = row.os;
    if (row.storageStatus) platform.statuses.set(Permission.storage, row.storageStatus);
    gallery = row.gallery ?? true;
    storage = row.storage ?? true;
    // Tests for the key with `in` because null is a real answer here. With `row.save ?? true` the
    // row where the album gives no answer would turn into a success.
    albumAnswers = { create: 'create' in row ? row.create! : true, save: 'save' in row ? row.save! : true };
    await act(() => FileUtils.saveImageByByte(PNG));
    await flush();
    expect(toasts).toEqual(row.toasts);
    expect(alertShown()).toBe(row.alert);
    expect(await filesIn('/norvi_file/norvi_album/')).toEqual(row.files);
    expect(explanations).toEqual(row.explanation ? [row.explanation] : []);
    // Beyond the file's name, its bytes must be exactly the ones handed in.
    if (row.files.length) expect(await fs.readFile(`${ROOT}/norvi_file/norvi_album/${NOW}.png`)).toEqual(PNG);
  });

  it('saves into the album only after the album exists, with the written file', async () => {
    await FileUtils.saveImageByByte(PNG);
    expect(albumCalls).toEqual([
      'create Kestrava',
      `save Kestrava ${ROOT}/norvi_file/norvi_album/${NOW}.png`,
    ]);
    albumCalls = [];
    // When the album can't be made, the second save must stop after `create` and not try to save
    // into it.
    albumAnswers.create = false;
    await FileUtils.saveImageByByte(PNG);
    expect(albumCalls).toEqual(['create Kestrava']);
  });

  it('a failing write is reported as a failed save, not thrown', async () => {
    // `/missing/` is never created in the memory file system, so the write fails. The error must
    // end as a toast, and the album must not be asked to save a file that was not written.
    FileUtils.albumDeps = { ...FileUtils.albumDeps, folder: async () => '/missing/' };
    await expect(FileUtils.saveImageByByte(PNG)).resolves.toBeUndefined();
    expect(toasts).toEqual(['图片保存失败']);
    expect(albumCalls).toEqual([]);
  });

  it.each([
    {
      name: 'a view that draws itself, at the device pixel ratio',
      fails: false,
      toasts: ['图片保存成功'],
      files: [`${NOW}.png`],
    },
    { name: 'a view that cannot be drawn', fails: true, toasts: ['图片保存失败'], files: [] },
  ])('saving a view: $name', async ({ fails, toasts: expected, files }) => {
    const ratios: number[] = [];
    const view = {
      // Records the ratio it is asked for, so the test sees that the device's 3 reaches the view.
      // It does so before throwing, so the failing row can check it too.
      toPng: async (r: number) => {
        ratios.push(r);
        if (fails) throw new Error('no layer');
        return PNG;
      },
    };
    await FileUtils.saveImageByKey(view);
    await flush();
    expect(ratios).toEqual([3]);
    expect(toasts).toEqual(expected);
    expect(await filesIn('/norvi_file/norvi_album/')).toEqual(files);
  });

  it('a view snapshot carries its styles and markup without the style sheet', () => {
    const style = document.createElement('style');
    // The colour comes only from a style sheet, which a standalone svg doesn't have. The copy must
    // therefore carry it in its own `style` attribute.
    style.textContent = '.poster { color: rgb(230, 109, 116); }';
    document.head.appendChild(style);
    const el = document.createElement('div');
    el.className = 'poster';
    el.innerHTML = '<b>Well done &amp; "more"</b>';
    document.body.appendChild(el);
    const svg = svgSnapshot(el, 100, 40);
    // Parsed as XML, which is stricter than HTML: an ampersand left unescaped in the copy would
    // give a `parsererror` element here.
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    expect(doc.querySelector('parsererror')).toBeNull();
    const root = doc.documentElement;
    expect([root.getAttribute('width'), root.getAttribute('height')]).toEqual(['100', '40']);
    const copied = root.querySelector('foreignObject > div')!;
    expect(copied.getAttribute('style')).toMatch(/color:\s*rgb\(230, 109, 116\)/);
    expect(copied.textContent).toBe('Well done & "more"');
    // The document is shared by the tests of the file, so the element and the style sheet are
    // removed again.
    el.remove();
    style.remove();
  });
  it('a view snapshot carries its pictures as data addresses; one that cannot be read stays as it was', async () => {
    const el = document.createElement('div');
    el.innerHTML =
      '<img src="https://pics.example/cover.png"><img src="https://pics.example/cover.png">' +
      '<div style="background-image: url(\'https://pics.example/band.svg\')"></div>' +
      '<img src="https://elsewhere.example/closed.png"><img src="data:image/png;base64,AAAA">';
    document.body.appendChild(el);
    const asked: string[] = [];
    // The reader stands for the network. It answers with a data address for `pics.example` and
    // with null for the other host, and null must leave the picture's original address in place.
    const svg = await svgSnapshotWithPictures(el, 100, 40, async (address) => {
      asked.push(address);
      return address.startsWith('https://pics.example/')
        ? `data:image/png;name=${address.split('/').pop()}`
        : null;
    });
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    const srcs = Array.from(doc.querySelectorAll('img')).map((i) => i.getAttribute('src'));
    // The same cover appears twice and both copies are replaced, though it is read once. The
    // picture that already was a data address passes through unchanged.
    expect(srcs).toEqual([
      'data:image/png;name=cover.png',
      'data:image/png;name=cover.png',
      'https://elsewhere.example/closed.png',
      'data:image/png;base64,AAAA',
    ]);
    expect(doc.querySelector('foreignObject div div')!.getAttribute('style')).toContain(
      'url("data:image/png;name=band.svg")',
    );
    // Each address is read once, data addresses never.
    expect(asked.sort()).toEqual([
      'https://elsewhere.example/closed.png',
      'https://pics.example/band.svg',
      'https://pics.example/cover.png',
    ]);
    el.remove();
  });
});

describe('saving a report picture', () => {
  it.each<{
    name: string;
    os: AppPlatform;
    storageStatus?: PermissionStatus;
    save?: boolean;
    path: string | null;
    alert: boolean;
  }>([
    { name: 'saved', os: 'android', path: `${ROOT}/norvi_file/norvi_online_report/${NOW}.png`, alert: false },
    { name: 'refused by the page check', os: 'android', storageStatus: 'denied', path: null, alert: false },
    { name: 'album refuses on Android', os: 'android', save: false, path: null, alert: false },
    { name: 'album refuses on iOS', os: 'ios', save: false, path: null, alert: true },
  ])('$name', async (row) => {
    os = row.os;
    if (row.storageStatus) platform.statuses.set(Permission.storage, row.storageStatus);
    albumAnswers.save = row.save ?? true;
    // Starts as a value the method doesn't return in these rows, so a null seen later is known to
    // come from the save.
    let path: string | null = 'unset';
    await act(async () => {
      path = await FileUtils.saveOnlineImageByByte(PNG);
    });
    await flush();
    expect(path).toBe(row.path);
    // Unlike `saveImageByByte`, this save shows no toast in any row; the caller learns the outcome
    // from the path or the null.
    expect(toasts).toEqual([]);
    expect(alertShown()).toBe(row.alert);
  });
});

describe('downloading a video into the album', () => {
  const videoPath = `${ROOT}/norvi_file/norvi_album/${NOW}.mp4`;

  it.each<{
    name: string;
    os: AppPlatform;
    save?: boolean;
    fails?: boolean;
    path: string | null;
    toasts: string[];
    alert: boolean;
  }>([
    { name: 'downloaded and saved', os: 'android', path: videoPath, toasts: ['视频下载成功'], alert: false },
    {
      name: 'album refuses on Android',
      os: 'android',
      save: false,
      path: null,
      toasts: ['视频下载失败'],
      alert: false,
    },
    { name: 'album refuses on iOS', os: 'ios', save: false, path: null, toasts: [], alert: true },
    {
      name: 'the download fails',
      os: 'android',
      fails: true,
      path: null,
      toasts: ['视频下载失败'],
      alert: false,
    },
  ])('$name: the dialog closes and the page stays', async (row) => {
    os = row.os;
    albumAnswers.save = row.save ?? true;
    // Replacing the variable is enough, because the injected `download` looks it up at call time.
    if (row.fails) download = async () => Promise.reject(new Error('503'));
    let path: string | null = 'unset';
    await act(async () => {
      path = await FileUtils.saveVideoByUrl('https://cdn.example/v.mp4');
    });
    await flush();
    expect(path).toBe(row.path);
    expect(toasts).toEqual(row.toasts);
    expect(alertShown()).toBe(row.alert);
    expect(screen.queryByTestId('download-dialog')).toBeNull();
    expect(nav.stack[0]).toBe(page);
    // Compares pages only, since in the iOS row the album alert is still open above the page.
    expect(nav.stack.filter((e) => e.kind === 'page')).toEqual([page]);
  });

  it('shows the progress, stays on back, and its cancel stops the download and deletes the partial file', async () => {
    let signal: AbortSignal | undefined;
    let report!: (received: number, total: number) => void;
    // This download doesn't finish by itself. It hands the test its signal and progress callback,
    // writes one byte as the partial file, and rejects once the signal is aborted.
    download = (_url, path, o) => {
      signal = o.signal;
      report = o.onReceiveProgress;
      return new Promise((_resolve, reject) => {
        void fs.writeFile(path, new Uint8Array([9]));
        o.signal.addEventListener('abort', () => reject(new Error('cancelled')));
      });
    };
    let path: string | null = 'unset';
    const done = FileUtils.saveVideoByUrl('https://cdn.example/v.mp4').then((p) => (path = p));
    await flush();
    // 1234 of 10000 is 12.34 percent, but the dialog shows 12.00%: the share is brought to a whole
    // percent before it is printed with two decimals.
    act(() => report(1234, 10000));
    expect(screen.getByTestId('download-dialog-text').textContent).toBe('下载中:12.00%');
    // The back action must not close the dialog, or the download would run on with no way left to
    // cancel it.
    await act(() => nav.back());
    expect(screen.getByTestId('download-dialog')).toBeTruthy();
    fireEvent.click(screen.getByTestId('download-dialog-cancel'));
    await act(() => done);
    await flush();
    // Cancelling goes through the abort signal, and the rejection then takes the ordinary failure
    // path: null as the answer, the failure toast, no album call, and the partial file deleted.
    expect(signal?.aborted).toBe(true);
    expect(path).toBeNull();
    expect(await fs.stat(videoPath)).toBeNull();
    expect(toasts).toEqual(['视频下载失败']);
    expect(albumCalls).toEqual([]);
    expect(nav.stack).toEqual([page]);
  });
});

describe('the album alert', () => {
  it.each([
    ['取消', 0],
    ['去开启', 1],
  ])('"%s" closes it and opens the settings %d times', async (label, opened) => {
    // Set only when the promise settles, so it shows that the alert answers its caller after
    // either button, not just that it disappears.
    let closed = false;
    void FileUtils.showUnableAlbum().then(() => (closed = true));
    await flush();
    expect(screen.getByText('无法访问相册照片')).toBeTruthy();
    fireEvent.click(screen.getByText(label));
    await flush();
    expect(closed).toBe(true);
    expect(settingsOpened).toBe(opened);
    expect(nav.stack).toEqual([page]);
  });
});
