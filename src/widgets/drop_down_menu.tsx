/**
 * Two drop-down menus that show a panel in the overlay layer just below their trigger while the
 * controller is open. `DropDownMenu` dims everything below the trigger and lays the menu across
 * the full width; `DropDownMenu2` hangs the menu under the trigger with its width, over an
 * invisible layer that catches taps elsewhere.
 *
 * From the keyboard: opening moves the focus to the menu's first control (the panel lives at the
 * end of the page), and Escape closes the menu with the focus back on the trigger.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { CustomInkWell } from './custom_ink_well';
import { DropDownMenuController, DropDownMenuLogic, panelTop, type Anchor } from './drop_down_menu_logic';
import { Palette, translucent } from '@/values/palette';

export { DropDownMenuController };

interface Panel {
  anchor: Anchor;
  key: number;
}

const FOCUSABLE = 'button, [href], input, [tabindex]:not([tabindex="-1"])';

function useMenu(controller: DropDownMenuController) {
  const trigger = useRef<HTMLDivElement>(null);
  const panelBox = useRef<HTMLDivElement>(null);
  const [panel, setPanel] = useState<Panel | null>(null);
  useEffect(() => {
    if (!panel) return undefined;
    // Only a keyboard opening moves the focus: a tap leaves it where the finger put it.
    if (trigger.current?.contains(document.activeElement)) {
      panelBox.current?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    }
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      controller.close();
      trigger.current?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [panel, controller]);
  useEffect(() => {
    let mounted = true;
    let n = 0;
    const logic = new DropDownMenuLogic<number>(controller, {
      mounted: () => mounted,
      measure: () => {
        const r = trigger.current!.getBoundingClientRect();
        return { left: r.left, top: r.top, right: window.innerWidth - r.right, bottom: window.innerHeight - r.bottom };
      },
      insert: (anchor) => {
        const key = ++n;
        setPanel({ anchor, key });
        return key;
      },
      remove: (key) => setPanel((p) => (p && p.key === key ? null : p)),
    });
    logic.start();
    return () => {
      mounted = false;
      logic.stop();
    };
  }, [controller]);
  return { trigger, panelBox, panel };
}

const overlayZ = 1000;

export interface DropDownMenuProps {
  child: ReactNode;
  menu: ReactNode;
  controller: DropDownMenuController;
}

export function DropDownMenu({ child, menu, controller }: DropDownMenuProps) {
  const { trigger, panelBox, panel } = useMenu(controller);
  return (
    <>
      <div ref={trigger} data-testid="drop-down-trigger">
        <CustomInkWell onTap={() => controller.toggle()}>{child}</CustomInkWell>
      </div>
      {panel &&
        createPortal(
          <div
            key={panel.key}
            ref={panelBox}
            data-testid="drop-down-panel"
            style={{ position: 'fixed', left: 0, right: 0, top: panelTop(panel.anchor, window.innerHeight), zIndex: overlayZ }}
          >
            <div
              data-testid="drop-down-dim"
              onClick={() => controller.close()}
              style={{ width: '100vw', height: panel.anchor.bottom, background: translucent(Palette.black, 0.5), position: 'relative' }}
            >
              <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }} onClick={(e) => e.stopPropagation()}>
                {menu}
              </div>
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}

export function DropDownMenu2({ child, menu, controller }: DropDownMenuProps) {
  const { trigger, panelBox, panel } = useMenu(controller);
  return (
    <>
      <div ref={trigger} data-testid="drop-down-trigger" style={{ display: 'inline-block' }}>
        <CustomInkWell onTap={() => controller.toggle()}>{child}</CustomInkWell>
      </div>
      {panel &&
        createPortal(
          <div key={panel.key} ref={panelBox} data-testid="drop-down-panel" style={{ position: 'fixed', inset: 0, zIndex: overlayZ }}>
            <div data-testid="drop-down-catcher" onClick={() => controller.close()} style={{ position: 'absolute', inset: 0, background: translucent(Palette.black, 0) }} />
            <div style={{ position: 'absolute', left: panel.anchor.left, right: panel.anchor.right, top: panelTop(panel.anchor, window.innerHeight) }}>{menu}</div>
          </div>,
          document.body,
        )}
    </>
  );
}
