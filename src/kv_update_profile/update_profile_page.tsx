import type { ReactNode } from 'react';
import { KvKeys } from '@/kv_common/test';
import { KvIcon } from '@/kv_common/widgets';
import type { UpdateProfileCubit } from './state/update_profile_cubit';
import { UpdateEmailView } from './update_email_view';
import { UpdateNameView } from './update_name_view';

/** The name or e-mail editor, by the view-model's mode. */
export function UpdateProfilePage({ cubit }: { readonly cubit: UpdateProfileCubit }): ReactNode {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <header className="kv-app-bar">
        <div className="kv-app-bar-side">
          <button type="button" className="kv-icon-button" aria-label="back" data-testid={KvKeys.updateProfilePageBackButton} onClick={() => cubit.onExited()}>
            <KvIcon glyph={0xea60} />
          </button>
        </div>
        <div style={{ flex: 1 }} />
      </header>
      {cubit.mode === 'email' ? (
        <div data-testid={KvKeys.updateProfilePageUpdateEmailView} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <UpdateEmailView cubit={cubit} />
        </div>
      ) : (
        <div data-testid={KvKeys.updateProfilePageUpdateNameView} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <UpdateNameView cubit={cubit} />
        </div>
      )}
    </div>
  );
}
