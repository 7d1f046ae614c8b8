import type { ReactNode } from 'react';
import { BenefitTextField } from '@/kv_benefits';
import { useS } from '@/kv_common/l10n';
import { kvTextStyle } from '@/kv_common/theme';
import { ErrorBox, KvIcon, KvIcons, Loader } from '@/kv_common/widgets';
import type { VoucherCodeStatus } from './state/redeem_benefit_state';
import { KvKeys } from '@/kv_common/test';

type Props = {
  readonly voucherCodeStatus: VoucherCodeStatus;
  readonly onSubmit: (args: { readonly voucherCode: string }) => void;
  readonly onHandicapPressed: () => void;
  readonly onUniversityPressed: () => void;
  readonly onPexWayPressed: () => void;
};

/** A voucher code, or one of the three special benefits. */
export function VoucherCodeInputView({ voucherCodeStatus, onSubmit, onHandicapPressed, onUniversityPressed, onPexWayPressed }: Props): ReactNode {
  const s = useS();
  return (
    <div className="kv-scroll" data-testid={KvKeys.voucherCodeInputView} style={{ overflowY: 'scroll' }}>
      <div style={{ flex: 'none', position: 'relative', padding: '24px 16px 0' }}>
        {/* The coloured band behind the upper half of the card. */}
        <div aria-hidden="true" style={{ position: 'absolute', inset: '0 0 50% 0', background: 'var(--kv-scheme-primary)' }} />
        <div className="kv-card" style={{ position: 'relative', margin: 0, padding: 24, background: 'var(--kv-background)' }}>
          <h2 style={{ ...kvTextStyle('labelLarge'), fontSize: 18, margin: '0 0 16px' }}>{s.add_via_code_card_add_Via_Code}</h2>
          <BenefitTextField
            label={s.add_via_code_card_write_The_Code_Here}
            enterKeyHint="go"
            onSubmitted={(voucherCode) => onSubmit({ voucherCode })}
            onCleared={() => onSubmit({ voucherCode: '' })}
            testId={KvKeys.voucherCodeField}
          />
          <div style={{ minHeight: 40, display: 'flex', flexDirection: 'column', justifyContent: 'center', paddingTop: 12 }}>
            {voucherCodeStatus.kind === 'fetching' && <Loader size={24} testId={KvKeys.voucherCodeLoader} />}
            {voucherCodeStatus.kind === 'unknownError' && <ErrorBox message={s.error_something_went_wrong} testId={KvKeys.voucherCodeError} />}
          </div>
        </div>
      </div>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
        <BenefitButton label={s.add_benefit_screen_university.toUpperCase()} glyph={KvIcons.graduationCap} onTap={onUniversityPressed} testId={KvKeys.redeemBenefitUniversity} />
        <BenefitButton label={s.add_benefit_screen_pexway.toUpperCase()} glyph={KvIcons.plane} onTap={onPexWayPressed} testId={KvKeys.redeemBenefitPexway} />
        <BenefitButton label={s.add_benefit_screen_handicap.toUpperCase()} glyph={KvIcons.wheelchair} onTap={onHandicapPressed} testId={KvKeys.redeemBenefitHandicap} />
      </div>
    </div>
  );
}

/** A full-width card that leads to a special benefit. */
function BenefitButton({ label, glyph, onTap, testId }: { readonly label: string; readonly glyph: number; readonly onTap: () => void; readonly testId: string }): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      className="kv-card"
      style={{
        margin: 0,
        height: 72,
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '0 20px',
        border: 'none',
        borderRadius: 8,
        background: 'var(--kv-field-fill)',
        color: 'var(--kv-on-background)',
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <KvIcon glyph={glyph} />
      <span style={{ ...kvTextStyle('labelLarge'), flex: 1 }}>{label}</span>
      <KvIcon glyph={KvIcons.chevron} />
    </button>
  );
}
