import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import type { Benefit } from '@/kv_common/models';
import { KvKeys } from '@/kv_common/test';
import { kvTextStyle } from '@/kv_common/theme';
import { BenefitCard, BottomSpacer, CenteredMessage, FloatingAddButton, KvAppBar, KvPage, KvPressable, Loader, RetryMessage, useProgressiveCount } from '@/kv_common/widgets';
import { benefitSections, type BenefitsState } from './state/benefits_state';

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
  return (
    <KvPage
      scroll={false}
      testId="benefits-page"
      appBar={<KvAppBar title={s.user_benefits_screen_benefits} onLeading={onExited} leadingTestId={KvKeys.benefitsPageBackButton} />}
    >
      <div className="kv-fill" style={{ position: 'relative' }}>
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
      if (state.benefits.length === 0) return <CenteredMessage message={s.benefits_page_no_benefits} testId={KvKeys.benefitsPageNoBenefit} />;
      return <BenefitsFetchedView benefits={state.benefits} onBenefitPressed={onBenefitPressed} onInvitationPressed={onInvitationPressed} />;
    default: {
      const unreachable: never = state;
      return unreachable;
    }
  }
}

function BenefitsFetchedView({ benefits, onBenefitPressed, onInvitationPressed }: {
  readonly benefits: readonly Benefit[];
  readonly onBenefitPressed: (benefitId: string) => void;
  readonly onInvitationPressed: (invitationId: string) => void;
}): ReactNode {
  const s = useS();
  const sections = benefitSections(benefits);
  // A long list is drawn a few cards per frame, in the order of the sections.
  let left = useProgressiveCount(sections.invitations.length + sections.active.length + sections.expired.length, benefits);
  const take = (list: readonly Benefit[]): readonly Benefit[] => {
    const shown = list.slice(0, left);
    left -= shown.length;
    return shown;
  };
  const [invitations, active, expired] = [take(sections.invitations), take(sections.active), take(sections.expired)];
  return (
    // Always scrollable, also when the cards are fewer than a screen.
    <div className="kv-scroll" data-testid={KvKeys.benefitsPageFetchedView} style={{ overflowY: 'scroll', padding: '0 16px' }}>
      {invitations.length > 0 && (
        <>
          <BenefitSection title={s.benefits_header_invitation} benefits={invitations} onPressed={onInvitationPressed} />
          <div style={{ flex: 'none', height: 16 }} />
        </>
      )}
      {active.length > 0 && <BenefitSection title={s.benefits_header_active} benefits={active} onPressed={onBenefitPressed} />}
      {expired.length > 0 && <BenefitSection title={s.benefits_header_expired} benefits={expired} onPressed={onBenefitPressed} />}
      {/* Room for the floating Add button under the last card. */}
      <div style={{ flex: 'none', height: 72 }} />
      <BottomSpacer />
    </div>
  );
}

function BenefitSection({ title, benefits, onPressed }: { readonly title: string; readonly benefits: readonly Benefit[]; readonly onPressed: (id: string) => void }): ReactNode {
  return (
    <section aria-label={title} style={{ display: 'flex', flexDirection: 'column', gap: 16, flex: 'none' }}>
      <h2 style={{ ...kvTextStyle('titleMedium'), margin: '24px 0 0', fontSize: 16, fontWeight: 600, color: 'var(--kv-subtle-text)' }}>{title.toUpperCase()}</h2>
      {benefits.map((benefit) => (
        <KvPressable
          key={benefit.id}
          data-testid={`benefits-page-entry-${benefit.id}`}
          onTap={() => onPressed(benefit.id)}
          // Cards out of view are laid out and drawn only when they scroll in.
          style={{ cursor: 'pointer', borderRadius: 8, contentVisibility: 'auto', containIntrinsicSize: 'auto 250px' }}
        >
          <BenefitCard benefit={benefit} />
        </KvPressable>
      ))}
    </section>
  );
}
