/**
 * The app's packed assets: the path code names (as the image views take it, "assets/…") mapped
 * to the file the build serves. Pictures drawn for the framework are SVG files, so their file
 * names differ from the names code uses; any path not in the map is served as it stands.
 */
const env: Record<string, string | undefined> =
  (typeof import.meta !== 'undefined' && (import.meta as any).env) || {};

const ASSET_FILES: Readonly<Record<string, string>> = {
  /** The loading animation of the state views and presenter pages. */
  'assets/flrs/online_loading.flr': 'assets/svg/online_loading.svg',
  /** The placeholder of a missing or loading server image. */
  'assets/svgs/loading_norvi.svg': 'assets/svg/loading_norvi.svg',
  /** The picture of the empty and error views. */
  'assets/images/mine/gou.png': 'assets/images/mine/gou.svg',
  /** The avatar of a user without one. */
  'assets/mine/avatar_no.png': 'assets/images/mine/avatar_no.svg',
  /** The back arrow of the fallback error page. */
  'assets/images/new_mine/back2.svg': 'assets/images/new_mine/back2.svg',
};

export const Assets = {
  onlineLoading: 'assets/flrs/online_loading.flr',
  loadingPlaceholder: 'assets/svgs/loading_norvi.svg',
  emptyPicture: 'assets/images/mine/gou.png',
  /** The empty views of the activities and homework lists. */
  emptyActivities: 'assets/images/mine/gou_an.png',
  /** The empty view of the clock-in tasks. */
  emptyTasks: 'assets/images/mine/gou_tea.png',
  /** The points mall's page that is not open yet. */
  pointsMallEmpty: 'assets/images/new_mine/points_no_data.svg',
  defaultAvatar: 'assets/mine/avatar_no.png',
  back: 'assets/images/new_mine/back2.svg',
  /** The video players' failure icon and their back arrow, which stays over it (`videoIcon`). */
  videoError: 'assets/video/error.svg',
  videoBack: 'assets/video/back.svg',
} as const;

/**
 * The pictures the state views draw: the error, empty and retry views, the fallback error page,
 * a video that failed, and the back arrows over them. The service worker keeps their files with the start's
 * (`assetFile` gives each file's address), so a view that says the connection is gone is drawn
 * whole while it is gone.
 */
export const STATE_VIEW_PICTURES: readonly string[] = [
  Assets.emptyPicture,
  Assets.emptyActivities,
  Assets.emptyTasks,
  Assets.pointsMallEmpty,
  Assets.back,
  Assets.videoError,
  Assets.videoBack,
];

function baseUrl(): string {
  const b = env.BASE_URL ?? '/';
  return b.endsWith('/') ? b : b + '/';
}

/**
 * The URL of a packed asset named as code knows it ("assets/images/mine/gou.png", or without the
 * "assets/" prefix). A name in the map is served from its mapped file; the app's pictures are our
 * own vector drawings, so any other raster name is answered by the SVG drawing of the same name.
 * Absolute, data and blob addresses pass through.
 */
export function assetUrl(name: string): string {
  if (/^(https?:|data:|blob:)/.test(name)) return name;
  return baseUrl() + assetFile(name);
}

/** The file a packed asset named as code knows it is served from, relative to the app's base ("assets/images/mine/gou.svg"). */
export function assetFile(name: string): string {
  let path = name.replace(/^\/+/, '');
  if (!path.startsWith('assets/')) path = `assets/${path}`;
  const mapped = ASSET_FILES[path];
  return mapped ?? path.replace(/\.(png|jpe?g|webp)$/i, '.svg');
}
