/*
 * Maps the look-up's status to what is drawn and keeps no state of its own; retrying is left to
 * the caller through `onRetry`.
 */
import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { Loader, RetryMessage } from '@/kv_common/widgets';
import type { InvitationFetchStatus } from './state/redeem_benefit_state';
import { KvKeys } from '@/kv_common/test';

/** The invitation being looked up; a failure offers "Try again" beside the way back. */
export function InvitationFetchView({ invitationFetchStatus, onRetry }: { readonly invitationFetchStatus: InvitationFetchStatus; readonly onRetry: () => void }): ReactNode {
  const s = useS();
  switch (invitationFetchStatus.kind) {
    // Nothing has been asked yet, so not even a loader is drawn.
    case 'initial':
      return null;
    case 'fetching':
      return <Loader size={24} testId={KvKeys.invitationFetchLoader} />;
    case 'unknownError':
      return <RetryMessage message={s.error_something_went_wrong} onRetry={onRetry} testId={KvKeys.invitationFetchError} />;
    default: {
      // Compiles only while each kind has its case above; a new kind becomes a type error here.
      const unreachable: never = invitationFetchStatus;
      return unreachable;
    }
  }
}
