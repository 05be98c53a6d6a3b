/** A rounded QR code of a text on a canvas at the device pixel ratio; an empty text draws no code. */
import { useLayoutEffect, useRef } from 'react';
import { encodeQr } from './qr_encoder';
import { RoundedQRPainter } from './rounded_qr_painter';

export function RoundedQR({
  data,
  size,
  backgroundRadius,
  testId = 'rounded-qr',
}: {
  data: string;
  size: number;
  backgroundRadius: number;
  testId?: string;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Painted before the browser shows the canvas, so no frame shows it blank.
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(size * ratio);
    canvas.height = Math.round(size * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    new RoundedQRPainter(encodeQr(data), backgroundRadius).paint(ctx, size, size);
  }, [data, size, backgroundRadius]);
  return <canvas ref={ref} style={{ width: size, height: size, display: 'block' }} data-testid={testId} />;
}
