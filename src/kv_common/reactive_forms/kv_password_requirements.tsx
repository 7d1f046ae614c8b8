/*
 * Draws a checklist whose lines follow the validation errors of one control in the enclosing form.
 * Each render reads the errors afresh from the group and looks up each rule's key in them, so the
 * list holds no state of its own.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { kvTextStyle } from '@/kv_common/theme';
import { useKvForm, useKvFormChanges } from './kv_form';
import { KvPasswordValidator } from './kv_password_validator';
import { KvKeys } from '@/kv_common/test';


type LineState = 'unmet' | 'untouched' | 'met';

const lineStyles: { readonly [state in LineState]: CSSProperties } = {
  unmet: { color: 'var(--kv-input-error)' },
  untouched: {},
  met: { textDecoration: 'line-through' },
};

/** The six password rules under a password field: red while unmet, struck through once met. */
export function KvPasswordRequirements({ formControlName }: { readonly formControlName: string }): ReactNode {
  const s = useS();
  const group = useKvForm();
  // The errors below are computed from the group, not from React state; without this subscription
  // the lines would not follow the typing.
  useKvFormChanges(group);
  const errors = group.errors(formControlName);
  const messages = KvPasswordValidator.validationMessages(s);
  return (
    <div data-testid={KvKeys.kvPasswordRequirements} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {KvPasswordValidator.validationKeys.map((key) => {
        // Nothing typed yet reads as neither met nor failed.
        const state: LineState = key in errors ? 'unmet' : 'required' in errors ? 'untouched' : 'met';
        // With null only `required` fails, so all lines are untouched; with an empty text
        // `minLength` fails too, and that line alone turns red.
        return (
          <span key={key} data-rule={key} data-state={state} style={{ ...kvTextStyle('bodySmall'), ...lineStyles[state] }}>
            {messages[key]?.(true) ?? ''}
          </span>
        );
      })}
    </div>
  );
}
