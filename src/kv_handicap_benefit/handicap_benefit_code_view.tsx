import { useRef, type ReactNode } from 'react';
import { BenefitTextField } from '@/kv_benefits';
import { useS } from '@/kv_common/l10n';
import type { BenefitTerms } from '@/kv_common/models';
import { kvTextStyle } from '@/kv_common/theme';
import { ActivateBenefitSection, BottomSpacer, ErrorBox } from '@/kv_common/widgets';
import type { FinalizeActivateHandicapBenefitStatus } from './state/handicap_benefit_state';
import { KvKeys } from '@/kv_common/test';

type Props = {
  readonly onActivateBenefit: (args: { readonly benefitCode: string }) => void;
  readonly terms: BenefitTerms | null;
  readonly finalizeActivateHandicapBenefitStatus: FinalizeActivateHandicapBenefitStatus;
  readonly onClear: () => void;
};

/** The registry number, the terms and the claim. */
export function HandicapBenefitCodeView({ onActivateBenefit, terms, finalizeActivateHandicapBenefitStatus, onClear }: Props): ReactNode {
  const s = useS();
  const text = useRef('');
  const status = finalizeActivateHandicapBenefitStatus;
  return (
    <div className="kv-scroll" data-testid={KvKeys.handicapBenefitCodeView} style={{ overflowY: 'scroll' }}>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', padding: '0 24px' }}>
        <h2 style={{ ...kvTextStyle('headlineMedium'), margin: '24px 0 0', textAlign: 'center' }}>{s.add_handicap_benefit_form_builder_enter_Your_Registry_Number}</h2>
        <p style={{ ...kvTextStyle('bodyLarge'), margin: '16px 0 0', textAlign: 'center' }}>{s.add_handicap_benefit_form_builder_registry_Numbers_Typically_Include}</p>
        <div style={{ height: 32 }} />
        <BenefitTextField
          label={s.add_handicap_benefit_form_number_registry_Number}
          hint={s.add_via_code_card_write_The_Code_Here}
          showLabel
          filled
          autoFocus
          onChanged={(value) => (text.current = value)}
          onCleared={onClear}
          testId={KvKeys.handicapRegistryNumber}
        />
        <div style={{ height: 32 }} />
        <ActivateBenefitSection
          terms={terms}
          onActivate={() => onActivateBenefit({ benefitCode: text.current })}
          loading={status.kind === 'activating'}
          canActivate
        />
        {status.kind === 'unknownError' ? (
          <div style={{ margin: '24px 0' }}>
            <ErrorBox message={s.error_something_went_wrong} testId={KvKeys.handicapBenefitError} />
          </div>
        ) : (
          <div style={{ height: 48 }} />
        )}
        <BottomSpacer />
      </div>
    </div>
  );
}
