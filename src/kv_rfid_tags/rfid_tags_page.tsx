/*
 * Shows the account's charging tags as a loader, an error with a retry, an empty message or a
 * list, according to the cubit's state. Back, Add and retry go straight to the cubit, and a card's
 * remove chip passes its tag there too. The page itself remembers just which card is open; the
 * tags come from the cubit.
 */
import { useState, type ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import type { RfidTag } from '@/kv_common/models';
import { KvKeys } from '@/kv_common/test';
import { CenteredMessage, FloatingAddButton, KvAppBar, KvPage, Loader, RetryMessage, RfidTagCard, floatingButtonClearance } from '@/kv_common/widgets';
import type { RfidTagsCubit } from './state/rfid_tags_cubit';
import './rfid_tags.css';

/** "My charging tags": the tags, the removal of one, and Add. */
export function RfidTagsPage({ cubit }: { readonly cubit: RfidTagsCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  let body: ReactNode;
  switch (state.kind) {
    case 'fetching':
      body = <Loader size={35} testId={KvKeys.rfidTagsPageLoader} />;
      break;
    case 'unknownError':
      // Retrying emits `fetching` first, so the loader takes the place of this message at once.
      body = <RetryMessage message={state.message} onRetry={() => void cubit.fetchRfidTags()} testId={KvKeys.rfidTagsPageUnknownError} />;
      break;
    // An empty list is a successful answer and gets its own message, apart from the error above.
    case 'fetched':
      body =
        state.rfidTags.length === 0 ? (
          <CenteredMessage message={s.rfid_tags_page_no_rfid_tag} testId={KvKeys.rfidTagsPageNoRfidTags} />
        ) : (
          // A fresh list starts with every card closed.
          <RfidTagList key={state.rfidTags.map((t) => t.id).join(' ')} tags={state.rfidTags} onRemove={(tag) => cubit.onRemoveRfidTagPressed(tag)} />
        );
      break;
    default: {
      // The assignment compiles only while the cases above cover every kind, so a new state
      // without a case here is a type error.
      const unreachable: never = state;
      return unreachable;
    }
  }
  return (
    <KvPage scroll={false} testId={KvKeys.rfidTagsPage} appBar={<KvAppBar title={s.rfid_tags_screen_my_rfid_tags} onLeading={() => cubit.onExited()} leadingTestId={KvKeys.rfidTagsPageBackButton} />}>
      <div className="kv-fill kv-rfid-tags">
        {body}
        <FloatingAddButton label={s.add} onTap={() => cubit.onAddRfidTagPressed()} testId={KvKeys.rfidTagsPageAddButton} />
      </div>
    </KvPage>
  );
}

/** At most one card open at a time; only the open one shows its remove chip. */
function RfidTagList({ tags, onRemove }: { readonly tags: readonly RfidTag[]; readonly onRemove: (tag: RfidTag) => void }): ReactNode {
  // Holds the open card's id, or null when all are closed. With tags a and b, tapping a opens it,
  // tapping b closes a and opens b, and tapping b again closes it.
  const [open, setOpen] = useState<string | null>(null);
  return (
    <div className="kv-scroll kv-rfid-tags-list" data-testid={KvKeys.rfidTagsPageFetchedView}>
      <div className="kv-spacer-12" />
      {tags.map((tag) => (
        <div key={tag.id} data-testid={KvKeys.rfidTagsPageRfidTagCard(tag)} className="kv-rfid-tags-item">
          <RfidTagCard rfidTag={tag} showActions={open === tag.id} onTap={() => setOpen(open === tag.id ? null : tag.id)} onRemove={() => onRemove(tag)} />
        </div>
      ))}
      <div style={{ height: floatingButtonClearance, flex: 'none' }} />
    </div>
  );
}
