/*
 * Renders a localised title and message with a single OK button in a modal body; it holds no
 * state, so OK only calls `onClose` and the dialog stays until whoever rendered it takes it away.
 */
import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { ModalDialogBody } from '@/kv_common/widgets';
import { KvKeys } from '@/kv_common/test';

/** Shown after the wizard was left early. */
export function OnboardingIncompleteDialog({ onClose }: { readonly onClose: () => void }): ReactNode {
  const s = useS();
  return (
    <ModalDialogBody
      dialog={{
        title: s.warning_skipped_onboarding_header,
        message: s.warning_skipped_onboarding_body,
        messageRole: 'bodySmall',
        actions: [
          <button key="ok" type="button" className="kv-button-filled" data-testid={KvKeys.onboardingIncompleteOk} onClick={onClose}>
            {s.button_ok}
          </button>,
        ],
      }}
    />
  );
}
