import type { ReactNode } from 'react';
import type { ValueNotifier } from '@/kv_common/cubit';
import { useValueNotifier } from '@/kv_common/cubit/use_cubit';
import { useA11y, useS } from '@/kv_common/l10n';
import { KvIcon, KvIcons, NotificationCenterModal, useScreenWidth } from '@/kv_common/widgets';
import { RoundButton } from './round_button';
import { KvKeys } from '@/kv_common/test';
import './top_content.css';

/** Above this window width the drawer stands beside the map. */
export const wideLayoutMinWidth = 1000;

/** The buttons along the top of the map: the menu (narrow windows only) and the notification centre. */
export function TopContent({ drawerController }: { readonly drawerController: ValueNotifier<boolean> }): ReactNode {
  const s = useS();
  const a11y = useA11y();
  const open = useValueNotifier(drawerController);
  // The whole window decides, not the narrowed page beside a fixed drawer.
  const narrow = useScreenWidth() <= wideLayoutMinWidth;
  return (
    <div className="kv-home-top">
      {narrow ? (
        <>
          <div className="kv-home-top-gap" />
          <RoundButton
            label={open ? a11y.closeMenu : a11y.openMenu}
            expanded={open}
            testId={KvKeys.homeMenuButton}
            onPress={() => (drawerController.value = !drawerController.value)}
          >
            <span className="kv-round-button-icons">
              <KvIcon glyph={KvIcons.menu} className="kv-home-menu-icon" />
              <KvIcon glyph={KvIcons.close} className="kv-home-close-icon" />
            </span>
          </RoundButton>
        </>
      ) : null}
      <div className="kv-home-top-grow" />
      <RoundButton label={s.notification_center_modal_notifications} testId={KvKeys.homeNotificationButton} onPress={() => void NotificationCenterModal.showModal()}>
        <KvIcon glyph={KvIcons.notification} />
      </RoundButton>
      <div className="kv-home-top-gap" />
    </div>
  );
}
