/**
 * Pictures packed with the app: `AssetImageView` (under "assets/images/"), `SvgImageView`
 * (under "assets/") and `CarriedDrawing` (a drawing the script carries), with the fit names the
 * image views share.
 */
import { useCallback, useState, type CSSProperties } from 'react';
import { assetUrl } from '@/values/assets';
import { carried, inlineMarkup } from '@/values/inline_pictures';
import { prefixUrlReferences } from '@/values/drawing_ids';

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
  /** Relative to "assets/images/", or a whole asset name ("assets/…", as `Assets` names them). */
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
  const src = assetUrl(path.startsWith('assets/') ? path : 'assets/images/' + path);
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

/** Each drawing's elements as parsed once, by its fill and markup; every use draws a copy. */
const parsedDrawings = new Map<string, Element | null>();

/** The markup's elements, parsed once (in a template: nothing in it loads or runs). */
function parsedDrawing(markup: string, fillHeight: boolean): Element | null {
  const key = `${fillHeight ? 'h' : 'w'}${markup}`;
  let root = parsedDrawings.get(key);
  if (root === undefined) {
    const template = document.createElement('template');
    template.innerHTML = inlineMarkup(markup, '', fillHeight);
    root = template.content.firstElementChild;
    parsedDrawings.set(key, root);
  }
  return root;
}

/** `prefixDrawingIds` on elements: the ids under `root` and every reference to them. */
function prefixElementIds(root: Element, prefix: string): void {
  for (const el of [root, ...root.querySelectorAll('*')]) {
    for (const attr of [...el.attributes]) {
      const { name, value } = attr;
      if (name === 'id') attr.value = `${prefix}${value}`;
      else if (value.includes('url(#')) attr.value = prefixUrlReferences(value, prefix);
      else if ((name === 'href' || name === 'xlink:href') && value.startsWith('#')) attr.value = `#${prefix}${value.slice(1)}`;
    }
  }
}

/**
 * A decorative drawing the script carries (the app's own files, globbed at build time, never
 * outside input), drawn as the page's own elements: a picture would be built by the browser as a
 * document of its own, which costs more than the few elements of a small drawing, on the main
 * thread, in the frame that shows it. Each drawing is parsed once; a page that shows it many
 * times (the placeholder of every image still loading) draws copies, each with ids of its own. A
 * name the caller does not carry is drawn as the file's picture.
 */
export function CarriedDrawing({ drawings, name, className, style }: CarriedDrawingProps) {
  // `carried` answers each name once.
  const markup = carried(drawings, name);
  const [idPrefix] = useState(() => `drawing${++drawn}-`);
  const fillHeight = style?.height !== undefined;
  // The copy goes in when the box is attached; a new drawing or fill replaces it.
  const place = useCallback(
    (box: HTMLSpanElement | null) => {
      if (box == null || markup === undefined) return;
      const root = parsedDrawing(markup, fillHeight);
      if (root == null) return void box.replaceChildren();
      const copy = document.importNode(root, true);
      if (markup.includes('id="')) prefixElementIds(copy, idPrefix);
      box.replaceChildren(copy);
    },
    [markup, fillHeight, idPrefix],
  );
  if (markup === undefined) {
    return <img className={className} src={assetUrl(name)} alt="" draggable={false} style={{ display: 'block', ...style }} />;
  }
  return <span ref={place} className={className} aria-hidden="true" style={{ display: 'block', lineHeight: 0, ...style }} />;
}
