/*
 * Draws the bottom sheet that lists available subscriptions, from loading through to the list or
 * an error message. State flows one way: the outer component reads it from the cubit, the view
 * puts the sheet's frame around it, and the body picks what to draw by the state's `kind`. The
 * sheet also passes its scroll ref down to the body, which ties it to the list. No code here asks
 * the cubit to load, so the fetch has to be started elsewhere.
 */
import type { ReactNode, RefObject } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { KvKeys } from '@/kv_common/test';
import { useKvColors } from '@/kv_common/theme';
import { BottomSpacer, CenteredMessage, DraggableScrollableSheet, KvDivider, KvIcon, KvIcons, KvSheetHeader, KvSvgImage, Loader } from '@/kv_common/widgets';
import { priceWithInterval, type AvailableSubscription } from './models/available_subscription';
import type { AvailableSubscriptionsCubit } from './state/available_subscriptions_cubit';
import type { AvailableSubscriptionsState } from './state/available_subscriptions_state';
import './available_subscriptions.css';

/**
 * The one component here that knows the cubit; the view below takes a plain state, so it can be
 * rendered with a hand-made one.
 */
export function AvailableSubscriptionsBottomSheet({ cubit }: { readonly cubit: AvailableSubscriptionsCubit }): ReactNode {
  const state = useCubit(cubit);
  return <AvailableSubscriptionsSheetView state={state} />;
}

/** The subscriptions offered under a benefit; they are shown, not bought, here. */
export function AvailableSubscriptionsSheetView({ state }: { readonly state: AvailableSubscriptionsState }): ReactNode {
  const s = useS();
  // The header stays outside the switch on `kind`, so the title remains while the content changes.
  // The content is a function because the sheet owns the scroll ref and hands it in.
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

/**
 * Only the fetched case attaches `scrollRef`; under the loader or the error message no element
 * here holds it, so its `current` may be null.
 */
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
    // An empty list has no message of its own: the sheet shows just its title and the spacers. The
    // ids serve as React keys, so they must be unique within one answer.
    case 'fetched':
      return (
        <div ref={scrollRef} className="kv-scroll kv-subscriptions" data-testid={KvKeys.availableSubscriptionsBottomSheetItemList}>
          <div className="kv-spacer-24" />
          <ul className="kv-subscriptions-list">
            {state.availableSubscriptions.map((subscription) => (
              <li key={subscription.id}>
                <SubscriptionItem subscription={subscription} />
              </li>
            ))}
          </ul>
          <div className="kv-spacer-16" />
          <BottomSpacer />
        </div>
      );
    // A `kind` added to the state without a case above stops this assignment to `never` from
    // type-checking.
    default: {
      const unreachable: never = state;
      return unreachable;
    }
  }
}

/** One offer: picture, title and description above; the price and the buy button below. */
export function SubscriptionItem({ subscription }: { readonly subscription: AvailableSubscription }): ReactNode {
  const s = useS();
  const c = useKvColors();
  // Only a null description drops its line; an empty string still renders an empty span.
  return (
    <article data-testid={KvKeys.subscriptionItem} aria-label={subscription.title} className="kv-subscription">
      <div className="kv-subscription-head">
        <span className="kv-subscription-icon">
          <KvSvgImage src={subscription.iconUrl} width={36} tint={c.onBackground} />
        </span>
        <div className="kv-subscription-texts">
          <span className="kv-subscription-title">{subscription.title}</span>
          {subscription.description !== null && <span className="kv-text-body-medium kv-subscription-description">{subscription.description}</span>}
        </div>
      </div>
      <KvDivider height={0} />
      <div className="kv-subscription-foot">
        <span className="kv-subscription-pill kv-subscription-price">
          <KvIcon glyph={KvIcons.priceTag3} size={18} />
          <span data-testid={KvKeys.subscriptionItemPrice}>{priceWithInterval(subscription)}</span>
        </span>
        {/* Buying is not offered in the app yet: the button answers a tap and starts nothing. */}
        <button
          type="button"
          data-testid={KvKeys.subscriptionItemBuy}
          className="kv-subscription-pill kv-subscription-buy"
        >
          <KvIcon glyph={KvIcons.bankCard} size={18} />
          {s.activate_subscription.toUpperCase()}
        </button>
      </div>
    </article>
  );
}
