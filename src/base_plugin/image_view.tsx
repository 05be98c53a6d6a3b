/**
 * Image views: `ImageView` for a server image with a placeholder, `CircleImageView` for a round
 * avatar, `AssetImageView` and `SvgImageView` for pictures packed with the app.
 *
 * A server path that does not start with "http" is made absolute on the resource base and given
 * the resize suffix of the screen by the presenter-side client's `getImage`.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AppSettings } from '@/app_settings';
import { BaseConfig } from './common';
import { assetUrl, Assets } from '@/values/assets';
import { drawingMarkup } from '@/values/inline_pictures';
import { CarriedDrawing, objectFit, px, type BoxFit } from '@/core/provider/widget/asset_image_view';
import { Palette } from '@/values/palette';

// The home's first screen shows it while its pictures load: carried here rather than asked for.
const PLACEHOLDER = drawingMarkup(import.meta.glob<string>('/public/assets/svg/loading_norvi.svg', { query: '?raw', import: 'default', eager: true }));

export { AssetImageView, SvgImageView, type BoxFit } from '@/core/provider/widget/asset_image_view';

export type ImageLoadState = 'loading' | 'completed' | 'failed';

const RESIZE_SUFFIXES: Array<[number, string]> = [
  [1.0, '?x-oss-process=image/resize,p_33'],
  [2.0, '?x-oss-process=image/resize,p_66'],
  [3.0, ''],
];

function nearestSuffix(ratio: number): string {
  const exact = RESIZE_SUFFIXES.find(([k]) => k === ratio);
  if (exact) return exact[1];
  const lower = [...RESIZE_SUFFIXES].reverse().find(([k]) => k < ratio);
  const upper = RESIZE_SUFFIXES.find(([k]) => k > ratio);
  if (!lower) return upper![1];
  if (!upper) return lower[1];
  return ratio > (lower[0] + upper[0]) / 2 ? upper[1] : lower[1];
}

/**
 * Stand-in for the client's `getImage` while no presenter-side client is installed (unit tests,
 * the lab page): the resource base, the path and the resize suffix, encoded as a whole URL.
 */
function localGetImage(path: string): string {
  if (path.startsWith('http')) return path;
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  return encodeURI(AppSettings.resourceBase + path + nearestSuffix(ratio)).replace(/%25/g, '%');
}

/** The URL of a server image: unchanged when it starts with "http", else through `getImage`. */
export function serverImageUrl(image: string): string {
  if (image.startsWith('http')) return image;
  const client = BaseConfig.httpBaseOrNone;
  return client ? client.getImage(image) : localGetImage(image);
}

function hasImage(image: string | null | undefined): image is string {
  return image != null && image !== 'null' && image !== '';
}

/**
 * The placeholder of a missing image: the loading vector picture, square, its side the smaller
 * of the given (or offered) width and height, centred.
 */
function failImage(height?: number | null, width?: number | null): ReactNode {
  return <FailImage height={height} width={width} />;
}

function FailImage({ height, width }: { height?: number | null; width?: number | null }) {
  const side = height != null && width != null ? Math.min(height, width) : undefined;
  return (
    <div
      className="app-fail-image"
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
    >
      <CarriedDrawing
        drawings={PLACEHOLDER}
        name={Assets.loadingPlaceholder}
        style={{
          width: side ?? px(width) ?? '100%',
          height: side ?? px(height) ?? '100%',
          maxWidth: '100%',
          maxHeight: '100%',
        }}
      />
    </div>
  );
}

export interface ImageViewProps {
  image?: string | null;
  width?: number | null;
  height?: number | null;
  placeholder?: ReactNode;
  fit?: BoxFit;
  /** CSS object-position, e.g. "center". */
  alignment?: string;
  loadStateChanged?: (state: ImageLoadState) => void;
  className?: string;
  style?: CSSProperties;
  /**
   * Fetched once laid out near the screen, not when built: a sheet built under the splash is
   * shown without waiting for its pictures, and pictures far below are not fetched at the start.
   * Not for pictures drawn off the screen (posters, captures).
   */
  lazy?: boolean;
}

/** A server image; while it loads and after a failure the loading placeholder shows. */
export function ImageView({ image, width, height, placeholder, fit, alignment, loadStateChanged, className, style, lazy }: ImageViewProps) {
  const url = hasImage(image) ? serverImageUrl(image) : undefined;
  // The state belongs to the address it was reached for: a new address is loading until its own
  // picture answers, and a picture that answered before any effect ran stays shown.
  const [settled, setSettled] = useState<{ url: string; state: ImageLoadState } | null>(null);
  const state: ImageLoadState = url !== undefined && settled?.url === url ? settled.state : 'loading';
  useEffect(() => {
    if (url) loadStateChanged?.(state);
    // The callback is called for each state change, not for each new callback identity.
  }, [state, url]);
  const box: CSSProperties = { width: px(width), height: px(height), position: 'relative', display: 'inline-block', overflow: 'hidden', ...style };
  if (!url) {
    if (placeholder !== undefined && placeholder !== null) return <>{placeholder}</>;
    return (
      <span className={className} style={box} data-image-state="none">
        {failImage(height, width)}
      </span>
    );
  }
  return (
    <span className={className} style={box} data-image-state={state}>
      {state !== 'completed' && <span style={{ position: 'absolute', inset: 0 }}>{failImage(height, width)}</span>}
      <img
        // How the picture is fetched is set before its address: Firefox fetches an image at once
        // when its address comes first, whatever `loading` then says.
        loading={lazy ? 'lazy' : undefined}
        src={url}
        alt=""
        onLoad={() => setSettled({ url, state: 'completed' })}
        onError={() => setSettled({ url, state: 'failed' })}
        style={{
          width: width == null ? '100%' : width,
          height: height == null ? '100%' : height,
          objectFit: objectFit(fit),
          objectPosition: alignment,
          display: 'block',
          visibility: state === 'completed' ? 'visible' : 'hidden',
        }}
      />
    </span>
  );
}

const CIRCLE_RETRIES = 3;
const CIRCLE_RETRY_DELAY_MS = 100;

/** A round avatar on white; the default avatar when there is none. A failed load is retried 3 times, 100 ms apart. */
export function CircleImageView({ image, radius }: { image?: string | null; radius: number }) {
  const url = hasImage(image) ? serverImageUrl(image) : undefined;
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    setAttempt(0);
    setFailed(false);
  }, [url]);
  useEffect(() => {
    if (!failed || attempt >= CIRCLE_RETRIES) return;
    const t = setTimeout(() => {
      setAttempt((a) => a + 1);
      setFailed(false);
    }, CIRCLE_RETRY_DELAY_MS);
    return () => clearTimeout(t);
  }, [failed, attempt]);
  const size = radius * 2;
  const showDefault = !url || (failed && attempt >= CIRCLE_RETRIES);
  return (
    <span
      className="app-circle-image"
      style={{ display: 'inline-block', width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: Palette.white }}
    >
      <img
        key={showDefault ? 'default' : `${url}#${attempt}`}
        src={showDefault ? assetUrl(Assets.defaultAvatar) : url}
        alt=""
        data-attempt={attempt}
        onError={showDefault ? undefined : () => setFailed(true)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </span>
  );
}
