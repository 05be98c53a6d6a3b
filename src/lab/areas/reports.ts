/** Report pictures in a real browser: the QR code as `RoundedQR` paints it, and the unit report's poster as PNG. */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { RoundedQR } from '@/utils/qr/rounded_qr';
import { renderElementToPng, screenShareImagePixelRatio } from '@/widgets/services/element_snapshot';

/** Paints the text's code with `RoundedQR` and answers the canvas pixels (RGBA) and their size. */
export async function paintQr(
  text: string,
  size: number,
): Promise<{ width: number; height: number; rgba: number[] }> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  flushSync(() =>
    root.render(createElement(RoundedQR, { data: text, size, backgroundRadius: 4, testId: 'lab-qr' })),
  );
  await new Promise((r) => requestAnimationFrame(() => r(null)));
  const canvas = host.querySelector('canvas')!;
  const img = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
  root.unmount();
  host.remove();
  return { width: img.width, height: img.height, rgba: Array.from(img.data) };
}

/** Captures the open unit report's poster as the share flow does; answers the PNG's size from its header. */
export async function posterPngSize(): Promise<[number, number]> {
  const el = document.querySelector('[data-testid="report-poster"]');
  if (!el) throw new Error('no poster');
  const png = await renderElementToPng(el, screenShareImagePixelRatio());
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return [view.getUint32(16), view.getUint32(20)];
}
