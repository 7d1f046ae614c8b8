/*
 * Puts one of two editors under an app bar with a back button, chosen by the cubit's fixed `mode`.
 * The page has no state of its own: it hands the same cubit to the view, and the back button calls
 * `onExited` on it.
 */
import type { ReactNode } from 'react';
import { KvKeys } from '@/kv_common/test';
import { KvAppBar, KvPage } from '@/kv_common/widgets';
import type { UpdateProfileCubit } from './state/update_profile_cubit';
import { UpdateEmailView } from './update_email_view';
import { UpdateNameView } from './update_name_view';

/** The name or e-mail editor, by the view-model's mode. */
export function UpdateProfilePage({ cubit }: { readonly cubit: UpdateProfileCubit }): ReactNode {
  // The page's own scrolling is off, as each view brings its own scrolling area. Any mode other
  // than `email` gets the name view.
  return (
    <KvPage scroll={false} appBar={<KvAppBar onLeading={() => cubit.onExited()} leadingTestId={KvKeys.updateProfilePageBackButton} />}>
      {cubit.mode === 'email' ? (
        <div data-testid={KvKeys.updateProfilePageUpdateEmailView} className="kv-fill">
          <UpdateEmailView cubit={cubit} />
        </div>
      ) : (
        <div data-testid={KvKeys.updateProfilePageUpdateNameView} className="kv-fill">
          <UpdateNameView cubit={cubit} />
        </div>
      )}
    </KvPage>
  );
}
