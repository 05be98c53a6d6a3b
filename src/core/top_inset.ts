/** The room the status bar takes above the app: app bars and full-screen pages keep clear of it. */

/** The top inset last read, until the window's size or turn changes it. */
let keptTopInset: number | null = null;
let insetWatched = false;

/**
 * The screen's top inset (status bar) as the browser reports it through the safe area. It is
 * read once and kept until the window is resized or turned: reading it asks the browser for the
 * styles of the whole page, which app bars drawn in the same build would otherwise ask for each.
 */
export function readTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (keptTopInset != null) return keptTopInset;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const v = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  if (!insetWatched && typeof window !== 'undefined') {
    insetWatched = true;
    const forget = () => (keptTopInset = null);
    window.addEventListener('resize', forget);
    window.addEventListener('orientationchange', forget);
  }
  keptTopInset = v;
  return v;
}
