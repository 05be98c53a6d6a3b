/**
 * The share poster of a dubbing work: background, the publisher's round avatar and name, an
 * invitation, the cover and title, the mini-program QR code and a call to scan it (or the
 * clock-in days). The page builds it hidden behind its content; it completes `ready` once, when
 * its QR picture has loaded (true) or failed (false). Its key saves the same picture as PNG,
 * painted on a canvas from the loaded pictures (served with CORS, so the canvas stays readable).
 */
import { useEffect, useRef } from 'react';
import { getWp } from '@/core/screen_manager';
import { assetUrl } from '@/values/assets';
import { serverImageUrl } from '@/base_plugin/image_view';
import { S } from '@/generated/i18n/i18n';
import type { RenderableView } from '@/widgets/services/element_snapshot';
import { Palette } from '@/values/palette';
import { Column, Row } from '@/widgets/layout';

/**
 * The poster's size in design units. The view scales it with getWp and the canvas with the pixel
 * ratio, so positions in the painter are written against 375 × 667.
 */
const POSTER_W = 375;
const POSTER_H = 667;
const YELLOW = Palette.capturePosterYellow;
const DAYS_RED = Palette.capturePosterDays;
const BACKGROUND = 'assets/images/new_dubbing/share_bg.png';

/** What completes a poster's readiness (a one-shot signal). */
interface ReadySignal {
  complete(ready: boolean): void;
}

/** Where the poster registers its pixels (a key that outlives the view). */
export interface PosterKeyHolder {
  /**
   * Null until the poster has mounted and again after it unmounts, so a caller has to check it
   * before asking for a PNG.
   */
  current: RenderableView | null;
}

export interface CaptureAreaWidgetProps {
  posterKey: PosterKeyHolder;
  /**
   * An empty avatar or cover address leaves the placeholder colour in place of a picture. Both
   * pass through serverImageUrl, whereas the QR address is used as given.
   */
  avatar: string;
  nickname: string;
  title?: string | null;
  type: number;
  cover: string;
  qrcode?: string | null;
  /**
   * Null or undefined selects the call to scan the code. Any number selects the clock-in layout,
   * and that includes 0.
   */
  info?: number | null;
  ready?: ReadySignal | null;
}

/** The type word of the invitation: "表演" for a camera show, "配音" for audio dubbing. */
function posterTypeWord(type: number): string {
  // Any type other than 0 counts as a show, not just 1.
  return type !== 0 ? S.get().performance : S.get().dubbing;
}

/** The texts the poster shows, in reading order. */
function posterTexts(p: Pick<CaptureAreaWidgetProps, 'nickname' | 'title' | 'type' | 'info'>): {
  invite: string;
  lines: string[];
} {
  const word = posterTypeWord(p.type);
  const invite = `${word}一个英语视频，请你来观看！`;
  // Two lines without days, three with them. The view and the painter pick lines by position, so
  // the order matters. With days, both draw the number and its suffix themselves to colour the
  // number, and take only the first and third entries from here.
  const lines =
    p.info == null
      ? [S.get().long_press_to_identify_applet_code, S.get().v_watch_type(word)]
      : ['我在Kestrava 打卡配音', `${p.info} 天啦`, '快来扫码看看我的作品吧'];
  return { invite, lines };
}

/** Reports a picture's load once per signal: completed → true, failed → false. */
function qrLoadReporter(
  ready: ReadySignal | null | undefined,
): (state: 'completed' | 'failed') => void {
  // Without a signal the report does nothing, so a poster can be shown with nobody waiting for it.
  return (state) => ready?.complete(state === 'completed');
}

function loadedImage(img: HTMLImageElement | null): HTMLImageElement | null {
  // A picture that failed also counts as complete but has no natural width, and drawing a broken
  // one throws. Null tells the painter to leave it out.
  return img && img.complete && img.naturalWidth > 0 ? img : null;
}

function cover(
  ctx: CanvasRenderingContext2D,
  img: HTMLImageElement,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  // Works like CSS object-fit cover: the larger ratio fills the box, and the overflow is cropped
  // equally on both sides. A 200 × 100 picture in a 64 × 64 box gives r = max(0.32, 0.64) = 0.64,
  // so a 100 × 100 piece is taken starting at x = 50, y = 0. Both natural sizes must be above
  // zero.
  const r = Math.max(w / img.naturalWidth, h / img.naturalHeight);
  const sw = w / r;
  const sh = h / r;
  ctx.drawImage(img, (img.naturalWidth - sw) / 2, (img.naturalHeight - sh) / 2, sw, sh, x, y, w, h);
}

function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  // Builds the path without painting it, so the caller can fill it and then clip to it. The start
  // lies r to the right of the corner because each arcTo draws the straight edge up to its own
  // curve, and the last one ends back at this point.
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** Lays the poster out on a canvas in design units (the same places as the view). */
function paintPoster(
  ctx: CanvasRenderingContext2D,
  p: CaptureAreaWidgetProps,
  imgs: {
    bg: HTMLImageElement | null;
    avatar: HTMLImageElement | null;
    cover: HTMLImageElement | null;
    qr: HTMLImageElement | null;
  },
): void {
  // The texts come from the same function the view uses, so the saved picture and the screen say
  // the same.
  const { invite, lines } = posterTexts(p);
  // The flat red goes down first and remains as the background when the picture has not loaded.
  ctx.fillStyle = Palette.capturePosterRed;
  ctx.fillRect(0, 0, POSTER_W, POSTER_H);
  if (imgs.bg) ctx.drawImage(imgs.bg, 0, 0, POSTER_W, POSTER_H);
  // Header: avatar (radius 32) and name with the invitation.
  ctx.save();
  ctx.beginPath();
  // The centre is (67, 96), which puts the circle's box at (35, 64) with sides of 64, where the
  // avatar is drawn.
  ctx.arc(35 + 32, 64 + 32, 32, 0, Math.PI * 2);
  ctx.fillStyle = Palette.textDisabled;
  ctx.fill();
  // The disc is filled before clipping, so it shows when there is no avatar. A clip can be lifted
  // only by restore, hence the save before it; without that pair the name and everything after
  // would be cut to this circle.
  ctx.clip();
  if (imgs.avatar) cover(ctx, imgs.avatar, 35, 64, 64, 64);
  ctx.restore();
  // restore also brought back the red fill from before the save, so the text colour has to be set
  // after it.
  ctx.fillStyle = Palette.white;
  // Makes each y below the top edge of its text. It is set outside the save and restore pairs and
  // so holds for the rest of the poster.
  ctx.textBaseline = 'top';
  ctx.font = '16px sans-serif';
  // The last argument is the room left beside the avatar: 375 - 35 - 64 - 13 - 35 = 228. fillText
  // condenses a longer name to that width instead of running off the poster.
  ctx.fillText(p.nickname, 35 + 64 + 13, 64 + 10, POSTER_W - 35 - 64 - 13 - 35);
  ctx.font = '14px sans-serif';
  ctx.fillText(invite, 35 + 64 + 13, 64 + 36, POSTER_W - 35 - 64 - 13 - 35);
  // Cover 300 × 175, 20 below the header.
  const coverY = 64 + 64 + 20;
  ctx.save();
  // Centred at x = 37.5 and, with coverY = 64 + 64 + 20 = 148, reaching down to 323. The rounded
  // path serves as both placeholder and clip.
  roundRect(ctx, (POSTER_W - 300) / 2, coverY, 300, 175, 10);
  ctx.fillStyle = Palette.sandBackground;
  ctx.fill();
  ctx.clip();
  if (imgs.cover) cover(ctx, imgs.cover, (POSTER_W - 300) / 2, coverY, 300, 175);
  ctx.restore();
  // Title, two lines at most.
  ctx.fillStyle = Palette.white;
  ctx.font = '15px sans-serif';
  ctx.fillText(p.title ?? '', 40, coverY + 175 + 16, POSTER_W - 80);
  // QR code and its call.
  const rowY = coverY + 175 + 16 + 42 + 35;
  // rowY is 148 + 175 + 16 + 42 + 35 = 416. The 16, 42 and 35 repeat the view's title margin,
  // minimum title height and row margin, so a change there has to be made here too.
  ctx.fillStyle = Palette.white;
  ctx.fillRect(25, rowY, 133, 126);
  if (imgs.qr) ctx.drawImage(imgs.qr, 25, rowY, 133, 126);
  const textX = 25 + 133 + 12;
  if (p.info == null) {
    ctx.fillStyle = YELLOW;
    ctx.font = '18px sans-serif';
    ctx.fillText(lines[0]!, textX, rowY + 38);
    ctx.font = '16px sans-serif';
    ctx.fillText(lines[1]!, textX, rowY + 68);
  } else {
    ctx.fillStyle = Palette.white;
    ctx.font = '14px sans-serif';
    ctx.fillText(lines[0]!, textX, rowY + 14);
    ctx.font = 'bold 18px sans-serif';
    ctx.fillStyle = DAYS_RED;
    ctx.fillText(String(p.info), textX, rowY + 50);
    // Measured while the bold 18px font is still set, because the width depends on the current
    // font. The suffix starts right after the number: a width of 10 puts it at 170 + 10 = 180.
    const w = ctx.measureText(String(p.info)).width;
    ctx.fillStyle = Palette.white;
    ctx.font = '14px sans-serif';
    // The leading space makes the gap after the number. The text sits 3 units lower because both
    // are placed by their tops and the smaller font would otherwise ride high beside the number.
    ctx.fillText(' 天啦', textX + w, rowY + 53);
    ctx.fillText(lines[2]!, textX, rowY + 90);
  }
}

async function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  // toBlob works through a callback and passes null when it cannot encode, which becomes an error
  // below. If the canvas has been tainted it throws instead, and the promise rejects.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The poster could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

export function CaptureAreaWidget(props: CaptureAreaWidgetProps) {
  const { posterKey, avatar, nickname, title, cover: coverUrl, qrcode, info, ready } = props;
  const bg = useRef<HTMLImageElement>(null);
  const av = useRef<HTMLImageElement>(null);
  const cv = useRef<HTMLImageElement>(null);
  const qr = useRef<HTMLImageElement>(null);
  // toPng is created once per key but may run many renders later. Reading the props through this
  // ref, refreshed on each render, makes it paint the current poster rather than the one first
  // mounted.
  const latest = useRef(props);
  latest.current = props;
  const report = qrLoadReporter(ready);

  useEffect(() => {
    const view: RenderableView = {
      async toPng(pixelRatio: number) {
        const canvas = document.createElement('canvas');
        // Canvas sizes are whole numbers: a ratio of 2 gives 750 × 1334, and 1.5 rounds 562.5 up
        // to 563. Setting a size resets the context, so the scale has to come afterwards.
        canvas.width = Math.round(POSTER_W * pixelRatio);
        canvas.height = Math.round(POSTER_H * pixelRatio);
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('No canvas to paint the poster on');
        ctx.scale(pixelRatio, pixelRatio);
        // The pictures are looked up at the moment of saving. One that is still loading is left
        // out of the PNG, not waited for.
        paintPoster(ctx, latest.current, {
          bg: loadedImage(bg.current),
          avatar: loadedImage(av.current),
          cover: loadedImage(cv.current),
          qr: loadedImage(qr.current),
        });
        return canvasPng(canvas);
      },
    };
    posterKey.current = view;
    return () => {
      // Clears the key only if it still holds this view, so a poster that has since registered
      // under the same key is not wiped out by this one's cleanup.
      if (posterKey.current === view) posterKey.current = null;
    };
  }, [posterKey]);

  // A QR picture already in the cache may have loaded before the handlers were attached.
  useEffect(() => {
    // A finished picture with no natural width has failed. One still loading is left to the
    // handlers on the element, and without a QR code there is no element and nothing is reported.
    // A new signal runs this again, so it also hears about a picture that finished earlier.
    const img = qr.current;
    if (img && img.complete) report(img.naturalWidth > 0 ? 'completed' : 'failed');
  }, [ready]);

  // The first entry of lines is used in both layouts, the second only without days and the third
  // only with them, matching the painter.
  const { invite, lines } = posterTexts(props);
  const u = (n: number) => getWp(n);
  return (
    <div
      data-testid="capture-area"
      style={{
        position: 'relative',
        width: u(POSTER_W),
        height: u(POSTER_H),
        overflow: 'hidden',
        color: Palette.white,
      }}
    >
      <img
        ref={bg}
        src={assetUrl(BACKGROUND)}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <Row style={{ position: 'absolute', left: u(35), right: u(35), top: u(64) }}>
        <div
          style={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            overflow: 'hidden',
            background: Palette.textDisabled,
            flex: 'none',
          }}
        >
          {avatar ? (
            <img
              ref={av}
              crossOrigin="anonymous"
              src={serverImageUrl(avatar)}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : null}
        </div>
        <div style={{ marginLeft: 13, minWidth: 0 }}>
          <div style={{ fontSize: 16 }}>{nickname}</div>
          <div style={{ fontSize: 14, marginTop: 6 }} data-testid="poster-invite">
            {invite}
          </div>
        </div>
      </Row>
      <Column align="center" style={{ position: 'absolute', top: u(64) + 64 + 20, left: 0, right: 0 }}>
        <div style={{ width: 300, height: 175, borderRadius: 10, overflow: 'hidden', background: Palette.sandBackground }}>
          {coverUrl ? (
            <img
              ref={cv}
              crossOrigin="anonymous"
              src={serverImageUrl(coverUrl)}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : null}
        </div>
        <div
          style={{
            margin: '16px 40px 0',
            fontSize: 15,
            alignSelf: 'stretch',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            minHeight: 42,
          }}
          data-testid="poster-title"
        >
          {title ?? ''}
        </div>
        <Row style={{ marginTop: 35, alignSelf: 'stretch', padding: '0 25px' }}>
          {qrcode ? (
            <img
              ref={qr}
              crossOrigin="anonymous"
              src={qrcode}
              alt=""
              data-testid="poster-qr"
              onLoad={() => report('completed')}
              onError={() => report('failed')}
              style={{ width: 133, height: 126, background: Palette.white, flex: 'none' }}
            />
          ) : (
            <div style={{ width: 133, height: 126, flex: 'none' }} />
          )}
          <div style={{ width: 12 }} />
          {info == null ? (
            <div style={{ flex: 1, textAlign: 'center', color: YELLOW }} data-testid="poster-call">
              <div style={{ fontSize: 18 }}>{lines[0]}</div>
              <div style={{ fontSize: 16, marginTop: 8 }}>{lines[1]}</div>
            </div>
          ) : (
            <div style={{ flex: 1, fontSize: 14 }} data-testid="poster-days">
              <div>{lines[0]}</div>
              <div style={{ marginTop: u(17) }}>
                <span style={{ fontSize: 18, fontWeight: 700, color: DAYS_RED }}>{info}</span>
                <span> 天啦</span>
              </div>
              <div style={{ marginTop: u(17) }}>{lines[2]}</div>
            </div>
          )}
        </Row>
      </Column>
    </div>
  );
}
