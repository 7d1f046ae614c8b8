/*
 * Draws the first step of adding a benefit: a code field with its loader or error, and three
 * buttons for the special benefits. It holds no state of its own: the status comes in as a prop,
 * and submits and taps go out through the callbacks. The same look-up callback serves both
 * submitting and clearing the field.
 */
import type { ReactNode } from 'react';
import { BenefitTextField } from '@/kv_benefits';
import { useS } from '@/kv_common/l10n';
import { ErrorBox, KvIcon, KvIcons, Loader } from '@/kv_common/widgets';
import type { VoucherCodeStatus } from './state/redeem_benefit_state';
import { KvKeys } from '@/kv_common/test';
import './redeem_benefit.css';

type Props = {
  /**
   * Shown under the field: `fetching` as a loader, `unknownError` as an error box, `initial` as
   * nothing. The box shows a general localized text, not the message carried by the status.
   */
  readonly voucherCodeStatus: VoucherCodeStatus;
  /**
   * Also called with an empty code when the field is cleared. `getVoucherBenefit` takes that as a
   * reset: the message goes, and the answer to a look-up still running is ignored.
   */
  readonly onSubmit: (args: { readonly voucherCode: string }) => void;
  readonly onHandicapPressed: () => void;
  readonly onUniversityPressed: () => void;
  readonly onPexWayPressed: () => void;
};

/** A voucher code, or one of the three special benefits. */
export function VoucherCodeInputView({ voucherCodeStatus, onSubmit, onHandicapPressed, onUniversityPressed, onPexWayPressed }: Props): ReactNode {
  const s = useS();
  return (
    <div className="kv-scroll kv-redeem" data-testid={KvKeys.voucherCodeInputView}>
      <div className="kv-redeem-code">
        <div aria-hidden="true" className="kv-redeem-code-band" />
        <div className="kv-card kv-redeem-code-card">
          <h2 className="kv-text-label-large kv-redeem-code-title">{s.add_via_code_card_add_Via_Code}</h2>
          <BenefitTextField
            label={s.add_via_code_card_write_The_Code_Here}
            enterKeyHint="go"
            onSubmitted={(voucherCode) => onSubmit({ voucherCode })}
            onCleared={() => onSubmit({ voucherCode: '' })}
            testId={KvKeys.voucherCodeField}
          />
          <div className="kv-redeem-code-status">
            {voucherCodeStatus.kind === 'fetching' && <Loader size={24} testId={KvKeys.voucherCodeLoader} />}
            {voucherCodeStatus.kind === 'unknownError' && <ErrorBox message={s.error_something_went_wrong} testId={KvKeys.voucherCodeError} />}
          </div>
        </div>
      </div>
      <div className="kv-redeem-kinds">
        <BenefitButton label={s.add_benefit_screen_university.toUpperCase()} glyph={KvIcons.graduationCap} onTap={onUniversityPressed} testId={KvKeys.redeemBenefitUniversity} />
        <BenefitButton label={s.add_benefit_screen_pexway.toUpperCase()} glyph={KvIcons.plane} onTap={onPexWayPressed} testId={KvKeys.redeemBenefitPexway} />
        <BenefitButton label={s.add_benefit_screen_handicap.toUpperCase()} glyph={KvIcons.wheelchair} onTap={onHandicapPressed} testId={KvKeys.redeemBenefitHandicap} />
      </div>
    </div>
  );
}

/** A full-width card that leads to a special benefit. */
function BenefitButton({ label, glyph, onTap, testId }: { readonly label: string; readonly glyph: number; readonly onTap: () => void; readonly testId: string }): ReactNode {
  // The explicit `button` type matters, as a plain button inside a form would submit it.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      className="kv-card kv-redeem-kind"
    >
      <KvIcon glyph={glyph} />
      <span className="kv-text-label-large kv-redeem-kind-label">{label}</span>
      <KvIcon glyph={KvIcons.chevron} />
    </button>
  );
}
