/**
 * Pictures packed with the app: `AssetImageView` (under "assets/images/"), `SvgImageView`
 * (under "assets/") and `CarriedDrawing` (a drawing the script carries), with the fit names the
 * image views share.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { assetUrl } from '@/values/assets';
import { carried, inlineMarkup } from '@/values/inline_pictures';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** The CSS object-fit of a fit name. */
export function objectFit(fit: BoxFit | undefined): CSSProperties['objectFit'] {
  switch (fit) {
    case undefined:
      return undefined;
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    case 'scaleDown':
      return 'scale-down';
    default:
      return fit;
  }
}

/** A length in design units, or none. */
export function px(v: number | undefined | null): number | undefined {
  return v == null ? undefined : v;
}

export interface AssetImageViewProps {
  /** Relative to "assets/images/". */
  path: string;
  width?: number | null;
  height?: number | null;
  fit?: BoxFit;
  /** A tint drawn in the picture's shape. */
  color?: string | null;
  className?: string;
  style?: CSSProperties;
  /** What the picture says, when it says something; without it the picture is decoration that readers skip. */
  alt?: string;
}

/** A picture packed with the app, under "assets/images/". */
export function AssetImageView({ path, width, height, fit, color, className, style, alt }: AssetImageViewProps) {
  const src = assetUrl('assets/images/' + path);
  if (color) {
    const mask = `url("${src}") center / ${fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain'} no-repeat`;
    return (
      <span
        className={className}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        style={{ display: 'inline-block', width: px(width), height: px(height), background: color, mask, WebkitMask: mask, ...style }}
      />
    );
  }
  return (
    <img
      className={className}
      src={src}
      alt={alt ?? ''}
      style={{ width: px(width), height: px(height), objectFit: objectFit(fit), display: 'block', imageRendering: 'auto', ...style }}
    />
  );
}

export interface SvgImageViewProps {
  /** Relative to "assets/". */
  path: string;
  width?: number | null;
  height?: number | null;
  fit?: BoxFit;
  className?: string;
  style?: CSSProperties;
}

/** A vector picture packed with the app, under "assets/". */
export function SvgImageView({ path, width, height, fit, className, style }: SvgImageViewProps) {
  return (
    <img
      className={className}
      src={assetUrl('assets/' + path)}
      alt=""
      style={{ width: px(width), height: px(height), objectFit: objectFit(fit), display: 'block', ...style }}
    />
  );
}

export interface CarriedDrawingProps {
  /** The drawings the caller carries (`drawingMarkup`). */
  drawings: Readonly<Record<string, string>>;
  /** The drawing's asset name ("assets/…"). */
  name: string;
  className?: string;
  /** The box: its width, and its height when the drawing fills it (else it keeps its proportions). */
  style?: CSSProperties;
}

let drawn = 0;

/**
 * A decorative drawing the script carries (the app's own files, globbed at build time, never
 * outside input), drawn as the page's own elements: a picture would be built by the browser as a
 * document of its own, which costs more than the few elements of a small drawing, on the main
 * thread, in the frame that shows it. A name the caller does not carry is drawn as the file's
 * picture.
 */
export function CarriedDrawing({ drawings, name, className, style }: CarriedDrawingProps) {
  const markup = useMemo(() => carried(drawings, name), [drawings, name]);
  const [idPrefix] = useState(() => `drawing${++drawn}-`);
  const fillHeight = style?.height !== undefined;
  const html = useMemo(() => (markup === undefined ? '' : inlineMarkup(markup, idPrefix, fillHeight)), [markup, idPrefix, fillHeight]);
  if (markup === undefined) {
    return <img className={className} src={assetUrl(name)} alt="" draggable={false} style={{ display: 'block', ...style }} />;
  }
  return <span className={className} aria-hidden="true" style={{ display: 'block', lineHeight: 0, ...style }} dangerouslySetInnerHTML={{ __html: html }} />;
}
