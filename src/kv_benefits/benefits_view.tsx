/*
 * Draws the benefits screen from a state it is given and reports taps through callbacks; it loads
 * nothing itself. The state's kind picks the loader, the retry message or the list. A fetched list
 * is split into sections, flattened into rows of headings and cards, and handed to a virtual list.
 * Each card row carries the handler of its section, which is how an invitation and a benefit drawn
 * by the same component end up in different callbacks.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import type { Benefit } from '@/kv_common/models';
import { KvKeys } from '@/kv_common/test';
import { BenefitCard, BottomSpacer, CenteredMessage, FloatingAddButton, KvAppBar, KvPage, KvPressable, KvVirtualList, Loader, RetryMessage } from '@/kv_common/widgets';
import { benefitSections, type BenefitsState } from './state/benefits_state';
import './benefits_view.css';

type Props = {
  readonly state: BenefitsState;
  readonly onExited: () => void;
  readonly onBenefitPressed: (benefitId: string) => void;
  readonly onInvitationPressed: (invitationId: string) => void;
  readonly onAddBenefitPressed: () => void;
  /** Loads the list again after a failure. */
  readonly onRetry: () => void;
};

/** "Benefits": open invitations, active and expired benefits, and the Add button. */
export function BenefitsView({ state, onExited, onBenefitPressed, onInvitationPressed, onAddBenefitPressed, onRetry }: Props): ReactNode {
  const s = useS();
  // The page's own scrolling is off because the fetched list brings a scroll container. The Add
  // button sits beside the body, not inside it, and appears for an empty list too, so a first
  // benefit can be added.
  return (
    <KvPage
      scroll={false}
      testId={KvKeys.benefitsPage}
      appBar={<KvAppBar title={s.user_benefits_screen_benefits} onLeading={onExited} leadingTestId={KvKeys.benefitsPageBackButton} />}
    >
      <div className="kv-fill kv-benefits-page">
        <BenefitsBody state={state} onBenefitPressed={onBenefitPressed} onInvitationPressed={onInvitationPressed} onRetry={onRetry} />
        {state.kind === 'fetched' && <FloatingAddButton label={s.add.toUpperCase()} onTap={onAddBenefitPressed} testId={KvKeys.benefitsPageAddButton} />}
      </div>
    </KvPage>
  );
}

function BenefitsBody({ state, onBenefitPressed, onInvitationPressed, onRetry }: Pick<Props, 'state' | 'onBenefitPressed' | 'onInvitationPressed' | 'onRetry'>): ReactNode {
  const s = useS();
  switch (state.kind) {
    case 'fetching':
      return <Loader size={35} testId={KvKeys.benefitsPageLoader} />;
    case 'unknownError':
      return <RetryMessage message={state.message} onRetry={onRetry} testId={KvKeys.benefitsPageUnknownError} />;
    case 'fetched':
      // Looks at the raw list, not at the rows: a list with nothing but entries of unknown type
      // passes this check and is drawn as a fetched view without rows.
      if (state.benefits.length === 0) return <CenteredMessage message={s.benefits_page_no_benefits} testId={KvKeys.benefitsPageNoBenefit} />;
      return <BenefitsFetchedView benefits={state.benefits} onBenefitPressed={onBenefitPressed} onInvitationPressed={onInvitationPressed} />;
    default: {
      // Compiles only while each kind has a case above; a new kind in BenefitsState turns this
      // assignment into a type error.
      const unreachable: never = state;
      return unreachable;
    }
  }
}

/**
 * Headings and cards share one flat list, so the kind decides both the estimated height and the
 * component that draws the row.
 */
type Row =
  | { readonly kind: 'heading'; readonly key: string; readonly title: string }
  | { readonly kind: 'benefit'; readonly key: string; readonly benefit: Benefit; readonly onPressed: (id: string) => void };

// A card, and a section's heading, before they have been drawn and measured.
const cardHeight = 266;
const headingHeight = 58;
const rowGap = 16;
const rowKey = (row: Row): string => row.key;
const estimatedRowHeight = (row: Row): number => (row.kind === 'heading' ? headingHeight : cardHeight);

/** The sections one after the other: a heading, then its cards. */
function rowsOf(sections: ReturnType<typeof benefitSections>, titles: { readonly invitations: string; readonly active: string; readonly expired: string }, handlers: { readonly onInvitation: (id: string) => void; readonly onBenefit: (id: string) => void }): Row[] {
  const rows: Row[] = [];
  // Adds one section, or nothing at all when it is empty, so no heading stands alone. Two
  // invitations, no active benefit and one expired give five rows: heading, card, card, heading,
  // card.
  const add = (name: 'invitations' | 'active' | 'expired', onPressed: (id: string) => void): void => {
    const list = sections[name];
    if (list.length === 0) return;
    // Headings and cards share one set of keys; the prefix sets a heading apart from the cards,
    // whose key is the bare benefit id and so has to be unique in the list.
    rows.push({ kind: 'heading', key: `h-${name}`, title: titles[name] });
    for (const benefit of list) rows.push({ kind: 'benefit', key: benefit.id, benefit, onPressed });
  };
  // The order of these calls is the order of the sections on the screen.
  add('invitations', handlers.onInvitation);
  add('active', handlers.onBenefit);
  add('expired', handlers.onBenefit);
  return rows;
}

function BenefitsFetchedView({ benefits, onBenefitPressed, onInvitationPressed }: {
  readonly benefits: readonly Benefit[];
  readonly onBenefitPressed: (benefitId: string) => void;
  readonly onInvitationPressed: (invitationId: string) => void;
}): ReactNode {
  const s = useS();
  // The rows hold texts and handlers as well as benefits, so they are built again when any of
  // these changes, not just the list.
  const rows = useMemo(() => {
    const titles = { invitations: s.benefits_header_invitation, active: s.benefits_header_active, expired: s.benefits_header_expired };
    return rowsOf(benefitSections(benefits), titles, { onInvitation: onInvitationPressed, onBenefit: onBenefitPressed });
  }, [benefits, s, onBenefitPressed, onInvitationPressed]);
  return (
    <div className="kv-scroll kv-benefits-list" data-testid={KvKeys.benefitsPageFetchedView}>
      <KvVirtualList
        items={rows}
        itemKey={rowKey}
        estimateHeight={estimatedRowHeight}
        gap={rowGap}
        renderItem={(row) => (row.kind === 'heading' ? <BenefitSectionHeading title={row.title} /> : <BenefitRow benefit={row.benefit} onPressed={row.onPressed} />)}
      />
      {/* Room for the floating Add button under the last card. */}
      <div className="kv-benefits-end" />
      <BottomSpacer />
    </div>
  );
}

/**
 * The only prop is a string, so rebuilt rows with the same title do not draw the heading again.
 */
const BenefitSectionHeading = memo(function BenefitSectionHeading({ title }: { readonly title: string }): ReactNode {
  return (
    <h2 className="kv-text-title-medium kv-benefits-heading">
      {title.toUpperCase()}
    </h2>
  );
});

// Memoised: a new list redraws only the cards whose benefit changed.
const BenefitRow = memo(function BenefitRow({ benefit, onPressed }: { readonly benefit: Benefit; readonly onPressed: (id: string) => void }): ReactNode {
  return (
    <KvPressable className="kv-benefits-entry" data-testid={KvKeys.benefitsPageEntry(benefit.id)} onTap={() => onPressed(benefit.id)}>
      <BenefitCard benefit={benefit} />
    </KvPressable>
  );
});
