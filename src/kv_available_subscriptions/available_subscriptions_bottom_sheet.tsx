import type { ReactNode, RefObject } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { KvKeys } from '@/kv_common/test';
import { kvTextStyle, useKvColors } from '@/kv_common/theme';
import { BottomSpacer, CenteredMessage, DraggableScrollableSheet, KvDivider, KvIcon, KvIcons, KvSheetHeader, KvSvgImage, Loader } from '@/kv_common/widgets';
import { priceWithInterval, type AvailableSubscription } from './models/available_subscription';
import type { AvailableSubscriptionsCubit } from './state/available_subscriptions_cubit';
import type { AvailableSubscriptionsState } from './state/available_subscriptions_state';

export function AvailableSubscriptionsBottomSheet({ cubit }: { readonly cubit: AvailableSubscriptionsCubit }): ReactNode {
  const state = useCubit(cubit);
  return <AvailableSubscriptionsSheetView state={state} />;
}

/** The subscriptions offered under a benefit; they are shown, not bought, here. */
export function AvailableSubscriptionsSheetView({ state }: { readonly state: AvailableSubscriptionsState }): ReactNode {
  const s = useS();
  return (
    <DraggableScrollableSheet
      initialChildSize={0.5}
      minChildSize={0.25}
      maxChildSize={0.8}
      testId={KvKeys.availableSubscriptionsSheet}
      header={<KvSheetHeader title={s.available_subscriptions} below={8} />}
    >
      {(scrollRef) => <SheetBody state={state} scrollRef={scrollRef} />}
    </DraggableScrollableSheet>
  );
}

function SheetBody({ state, scrollRef }: { readonly state: AvailableSubscriptionsState; readonly scrollRef: RefObject<HTMLDivElement | null> }): ReactNode {
  switch (state.kind) {
    case 'fetching':
      return (
        <div className="kv-fill">
          <Loader size={35} testId={KvKeys.availableSubscriptionsBottomSheetLoader} />
        </div>
      );
    case 'unknownError':
      return (
        <div className="kv-fill">
          <CenteredMessage message={state.message} testId={KvKeys.availableSubscriptionsBottomSheetUnknownError} />
        </div>
      );
    case 'fetched':
      return (
        <div ref={scrollRef} className="kv-scroll" data-testid={KvKeys.availableSubscriptionsBottomSheetItemList} style={{ overscrollBehaviorY: 'contain' }}>
          <div style={{ flex: 'none', height: 24 }} />
          <ul style={{ listStyle: 'none', margin: 0, padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 16 }}>
            {state.availableSubscriptions.map((subscription) => (
              <li key={subscription.id}>
                <SubscriptionItem subscription={subscription} />
              </li>
            ))}
          </ul>
          <div style={{ flex: 'none', height: 16 }} />
          <BottomSpacer />
        </div>
      );
    default: {
      const unreachable: never = state;
      return unreachable;
    }
  }
}

const pill = { boxSizing: 'content-box', display: 'inline-flex', alignItems: 'center', gap: 4, borderRadius: 24, fontWeight: 600, fontSize: 14 } as const;

/** One offer: picture, title and description above; the price and the buy button below. */
export function SubscriptionItem({ subscription }: { readonly subscription: AvailableSubscription }): ReactNode {
  const s = useS();
  const c = useKvColors();
  return (
    <article data-testid={KvKeys.subscriptionItem} aria-label={subscription.title} style={{ borderRadius: 8, background: 'var(--kv-background)', boxShadow: '0 1px 3px var(--kv-tertiary)' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: 16 }}>
        <KvSvgImage src={subscription.iconUrl} width={36} tint={c.onBackground} style={{ margin: 12 }} />
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{subscription.title}</span>
          {subscription.description !== null && <span style={{ ...kvTextStyle('bodyMedium'), overflowWrap: 'anywhere' }}>{subscription.description}</span>}
        </div>
      </div>
      <KvDivider height={0} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 16 }}>
        <span
          style={{ ...pill, height: 20, padding: '6px 12px', border: '2px solid color-mix(in srgb, var(--kv-on-background) 25%, transparent)' }}
        >
          <KvIcon glyph={KvIcons.priceTag3} size={18} />
          <span data-testid={KvKeys.subscriptionItemPrice}>{priceWithInterval(subscription)}</span>
        </span>
        {/* Buying is not offered in the app yet: the button answers a tap and starts nothing. */}
        <button
          type="button"
          data-testid={KvKeys.subscriptionItemBuy}
          style={{ ...pill, height: 34, padding: '0 12px', border: 'none', cursor: 'pointer', background: 'var(--kv-scheme-primary)', color: 'var(--kv-on-primary)' }}
        >
          <KvIcon glyph={KvIcons.bankCard} size={18} />
          {s.activate_subscription.toUpperCase()}
        </button>
      </div>
    </article>
  );
}
