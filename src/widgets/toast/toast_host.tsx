/**
 * Draws the toast service's current toast in the middle of the screen, above everything.
 * `mountToastHost` puts a host of its own on the document body (used when the app shell has
 * not mounted one).
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { ToastMessage, ToastServiceImpl } from '@/core/services/toast_service';
import { Palette, translucent } from '@/values/palette';
import { Row } from '@/widgets/layout';

export function ToastHost({ service }: { service: ToastServiceImpl }) {
  const [msg, setMsg] = useState<ToastMessage | null>(service.toasts$.value);
  useEffect(() => {
    service.hostCount++;
    const sub = service.toasts$.subscribe(setMsg);
    return () => {
      sub.unsubscribe();
      service.hostCount--;
    };
  }, [service]);
  if (!msg || !msg.text) return null;
  return (
    <Row justify="center" style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 2147483000 }}>
      <div
        role="status"
        data-testid="toast"
        key={msg.id}
        style={{
          maxWidth: '75vw',
          padding: '10px 16px',
          borderRadius: 8,
          background: translucent(Palette.black, 0.75),
          color: Palette.white,
          fontSize: 14,
          lineHeight: 1.4,
          textAlign: 'center',
          wordBreak: 'break-word',
        }}
      >
        {msg.text}
      </div>
    </Row>
  );
}

let mounted = false;

/** Mounts one toast host on the document body (once per page). */
export function mountToastHost(service: ToastServiceImpl): void {
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const el = document.createElement('div');
  el.id = 'toast-host';
  document.body.appendChild(el);
  createRoot(el).render(<ToastHost service={service} />);
}
