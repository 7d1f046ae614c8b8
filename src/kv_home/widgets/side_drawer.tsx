import type { ReactNode } from 'react';
import { type ValueNotifier } from '@/kv_common/cubit';
import { useValueNotifier } from '@/kv_common/cubit/use_cubit';
import './side_drawer.css';

type Props = {
  readonly controller: ValueNotifier<boolean>;
  readonly menu: ReactNode;
  readonly children: ReactNode;
};

/**
 * The menu under the page: opening it moves the page aside and shrinks it. Only the menu
 * button opens it; a tap on the moved page closes it.
 */
export function SideDrawer({ controller, menu, children }: Props): ReactNode {
  const open = useValueNotifier(controller);
  return (
    <div className={`kv-side-drawer${open ? ' kv-side-drawer-open' : ''}`}>
      <div className="kv-side-drawer-menu" aria-hidden={open ? undefined : true} inert={!open} data-testid="home-drawer">
        {menu}
      </div>
      <div className="kv-side-drawer-page">
        {children}
        {open ? <div className="kv-side-drawer-page-shield" data-testid="home-drawer-shield" onClick={() => (controller.value = false)} /> : null}
      </div>
    </div>
  );
}
