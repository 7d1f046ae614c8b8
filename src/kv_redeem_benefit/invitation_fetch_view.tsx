import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { CenteredMessage, Loader } from '@/kv_common/widgets';
import type { InvitationFetchStatus } from './state/redeem_benefit_state';

/** The invitation being looked up; a failure offers only the way back. */
export function InvitationFetchView({ invitationFetchStatus }: { readonly invitationFetchStatus: InvitationFetchStatus }): ReactNode {
  const s = useS();
  switch (invitationFetchStatus.kind) {
    case 'initial':
      return null;
    case 'fetching':
      return <Loader size={24} testId="invitation-fetch-loader" />;
    case 'unknownError':
      return <CenteredMessage message={s.error_something_went_wrong} testId="invitation-fetch-error" />;
    default: {
      const unreachable: never = invitationFetchStatus;
      return unreachable;
    }
  }
}
