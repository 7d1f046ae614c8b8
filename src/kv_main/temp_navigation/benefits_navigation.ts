import { createElement } from 'react';
import { BenefitInvitationDialog } from '@/kv_benefits';
import { KvRoute, type NavigatorKey } from '@/kv_common/navigator';
import { globalNavKey } from '@/kv_common/temp';
import { openBenefits } from './index';
import { pushRoute } from './route_lifecycle';

/** The alert about unseen invitations; it carries no route name. Settles when it is gone. */
export async function showBenefitInvitationAlert(navKey: NavigatorKey = globalNavKey): Promise<void> {
  const navigator = await navKey.attached();
  const route: KvRoute = KvRoute.dialog(undefined, (self) =>
    createElement(BenefitInvitationDialog, {
      onClose: () => navigator.removeRoute(self),
      onOpenBenefits: () => {
        navigator.removeRoute(self);
        void openBenefits();
      },
    }),
  );
  await pushRoute({ route, navigator });
}
