import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import type { ValueNotifier } from '@/kv_common/cubit';
import { useValueNotifier } from '@/kv_common/cubit/use_cubit';
import { useA11y } from '@/kv_common/l10n';
import { focusedElement, moveFocus, tabbableIn, trapTab } from '@/kv_common/navigator';
import './side_drawer.css';
import { KvKeys } from '@/kv_common/test';

type Props = {
  readonly controller: ValueNotifier<boolean>;
  readonly menu: ReactNode;
  readonly children: ReactNode;
};

/**
 * The menu under the page: opening it moves the page aside and shrinks it. While it is open the
 * page cannot be reached; the menu has the focus, and a tap on the moved page, its close button or
 * Escape closes it and hands the focus back to what opened it.
 */
export function SideDrawer({ controller, menu, children }: Props): ReactNode {
  const open = useValueNotifier(controller);
  const a11y = useA11y();
  const root = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLElement>(null);
  // Read while the opening render runs, before the page turns inert and drops its focus.
  const opener = useRef<HTMLElement | undefined>(undefined);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) opener.current = focusedElement();
  }

  useEffect(() => {
    if (open) {
      const first = menuRef.current && tabbableIn(menuRef.current)[0];
      if (first) moveFocus(first);
      return;
    }
    const back = opener.current;
    opener.current = undefined;
    // Only focus that was in the menu goes back: a route pushed from the menu keeps its own.
    const active = focusedElement();
    if (back?.isConnected && (active === undefined || menuRef.current?.contains(active))) moveFocus(back);
  }, [open]);

  const close = (): void => {
    controller.value = false;
  };
  const onKeyDown = (e: KeyboardEvent): void => {
    if (!open) return;
    if (e.key === 'Escape') {
      e.preventDefault();
      close();
      return;
    }
    if (root.current) trapTab(root.current, e);
  };

  return (
    <div ref={root} className={`kv-side-drawer${open ? ' kv-side-drawer-open' : ''}`} onKeyDown={onKeyDown}>
      <nav ref={menuRef} className="kv-side-drawer-menu" aria-label={a11y.menu} aria-hidden={open ? undefined : true} inert={!open} data-testid={KvKeys.homeDrawer}>
        {menu}
      </nav>
      <div className="kv-side-drawer-page">
        <div className="kv-side-drawer-page-content" inert={open}>
          {children}
        </div>
        {open ? (
          <button type="button" className="kv-side-drawer-page-shield" aria-label={a11y.closeMenu} data-testid={KvKeys.homeDrawerShield} onClick={close} />
        ) : null}
      </div>
    </div>
  );
}
