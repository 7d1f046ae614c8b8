import type { ReactNode } from 'react';
import { BenefitTextField } from '@/kv_benefits';

/** A credential of the claim: its label is the hint inside; the clear button tells the change too. */
export function AvinorFormTextField({ label, onChanged, testId }: { readonly label: string; readonly onChanged: (text: string) => void; readonly testId?: string }): ReactNode {
  return <BenefitTextField label={label} filled onChanged={onChanged} testId={testId} />;
}
