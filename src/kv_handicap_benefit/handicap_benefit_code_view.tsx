/*
 * Draws the form for claiming the handicap benefit: a text field, the terms with their button, and
 * an error box. The typed number stays inside the view until the button is pressed, when it is
 * handed to the parent. Progress and failure come back only through the status prop, so the view
 * holds no claim state of its own.
 */
import { useRef, type ReactNode } from 'react';
import { BenefitTextField } from '@/kv_benefits';
import { useS } from '@/kv_common/l10n';
import type { BenefitTerms } from '@/kv_common/models';
import { ActivateBenefitSection, BottomSpacer, ErrorBox } from '@/kv_common/widgets';
import type { FinalizeActivateHandicapBenefitStatus } from './state/handicap_benefit_state';
import { KvKeys } from '@/kv_common/test';
import './handicap_benefit.css';

type Props = {
  readonly onActivateBenefit: (args: { readonly benefitCode: string }) => void;
  /**
   * Null when the loaded rules carry no terms.
   */
  readonly terms: BenefitTerms | null;
  readonly finalizeActivateHandicapBenefitStatus: FinalizeActivateHandicapBenefitStatus;
  /**
   * Called when the field is cleared; the page answers it with a claim for an empty number, which
   * sends nothing and resets a shown error.
   */
  readonly onClear: () => void;
};

/** The registry number, the terms and the claim. */
export function HandicapBenefitCodeView({ onActivateBenefit, terms, finalizeActivateHandicapBenefitStatus, onClear }: Props): ReactNode {
  const s = useS();
  // A ref, not state: typing causes no render here, and the button's handler reads the latest
  // value when it fires. It starts as '', so pressing the button before typing passes on an empty
  // number.
  const text = useRef('');
  // 'activating' turns on the section's loading flag, and 'unknownError' puts the error box where
  // the spacer would be, with a fixed text in place of the status's message.
  const status = finalizeActivateHandicapBenefitStatus;
  return (
    <div className="kv-scroll kv-handicap" data-testid={KvKeys.handicapBenefitCodeView}>
      <div className="kv-handicap-column">
        <h2 className="kv-text-headline-medium kv-handicap-title">{s.add_handicap_benefit_form_builder_enter_Your_Registry_Number}</h2>
        <p className="kv-text-body-large kv-handicap-lead">{s.add_handicap_benefit_form_builder_registry_Numbers_Typically_Include}</p>
        <div className="kv-spacer-32" />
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
        <div className="kv-spacer-32" />
        <ActivateBenefitSection
          terms={terms}
          onActivate={() => onActivateBenefit({ benefitCode: text.current })}
          loading={status.kind === 'activating'}
          canActivate
        />
        {status.kind === 'unknownError' ? (
          <div className="kv-handicap-error">
            <ErrorBox message={s.error_something_went_wrong} testId={KvKeys.handicapBenefitError} />
          </div>
        ) : (
          <div className="kv-spacer-48" />
        )}
        <BottomSpacer />
      </div>
    </div>
  );
}
