import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { KvRoute, useNavigator, useRoute, type NavigatorKey } from '@/kv_common/navigator';
import { globalNavKey } from '@/kv_common/temp';
import { KvSheetHeader } from './kv_sheet_header';
import { KvKeys } from '@/kv_common/test';

const initialExtent = 0.3;
const minExtent = 0.15;
const maxExtent = 0.9;
// How far past its smallest size the sheet must be pulled to close.
const closeDistancePx = 80;

export const NotificationCenterModal = {
  /** Opens the notification-centre sheet; settles when it is closed. */
  showModal(navKey: NavigatorKey = globalNavKey): Promise<void> {
    const navigator = navKey.currentState;
    if (!navigator) return Promise.resolve();
    const route = KvRoute.bottomSheet('NotificationCenterModal', () => <NotificationCenterSheet />, { scrollControlled: true });
    return navigator.push(route).then(() => undefined);
  },
} as const;

type Drag = { readonly startY: number; readonly startExtent: number; wanted: number };

function clamp(v: number): number {
  return Math.min(maxExtent, Math.max(minExtent, v));
}

/** A sheet the user drags between 0.15 and 0.9 of the screen height; pulled further down, it closes. */
function NotificationCenterSheet(): ReactNode {
  const s = useS();
  const route = useRoute();
  const navigator = useNavigator();
  const [extent, setExtent] = useState(initialExtent);
  const drag = useRef<Drag | undefined>(undefined);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { startY: e.clientY, startExtent: extent, wanted: extent };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d) return;
    d.wanted = d.startExtent - (e.clientY - d.startY) / window.innerHeight;
    setExtent(clamp(d.wanted));
  };
  const onPointerUp = (): void => {
    const d = drag.current;
    drag.current = undefined;
    if (d && d.wanted < minExtent - closeDistancePx / window.innerHeight && route && navigator) navigator.removeRoute(route);
  };

  return (
    // The sheet frame's own drag is switched off here: this sheet handles its drags itself.
    <div
      data-no-drag
      data-testid={KvKeys.notificationCenterSheet}
      style={{ height: `${extent * 100}vh`, display: 'flex', flexDirection: 'column', touchAction: 'none', userSelect: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <KvSheetHeader title={s.notification_center_modal_notifications} titleRole="headlineMedium" inset={24} above={16} below={16} />
      <p style={{ margin: 0, padding: '0 24px' }}>{s.notification_center_modal_there_Are_No_Notifications_At_This_Moment}</p>
    </div>
  );
}
