import { memo, type ReactNode } from 'react';
import type { CompletedSession } from '@/kv_common/models';
import { CompeletedSessionCard } from './compeleted_session_card';
import { KvKeys } from '@/kv_common/test';

type Props = {
  readonly session: CompletedSession;
  readonly onTap: (session: CompletedSession) => void;
};

/** A completed session in a list: the whole card is one button that opens its details. */
export const CompletedSessionTile = memo(function CompletedSessionTile({ session, onTap }: Props): ReactNode {
  return (
    <button type="button" className="kv-card kv-session-tile" data-testid={KvKeys.completedSession(session.id)} onClick={() => onTap(session)}>
      <CompeletedSessionCard session={session} />
    </button>
  );
});
