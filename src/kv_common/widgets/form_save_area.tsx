import type { ReactNode } from 'react';
import { Loader } from './loader';

type Props = {
  readonly saving: boolean;
  /** Why the last save failed, shown above the button. */
  readonly error: string | undefined;
  readonly canSave: boolean;
  readonly label: string;
  readonly onSave: () => void;
  /** Prefix of the test ids: "<prefix>-loader", "-error", "-save". */
  readonly testIdPrefix: string;
};

/** The end of a small form, right-aligned: a loader while saving, else the last error and Save. */
export function FormSaveArea({ saving, error, canSave, label, onSave, testIdPrefix }: Props): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8 }}>
      {saving ? (
        <Loader alignment="centerRight" testId={`${testIdPrefix}-loader`} />
      ) : (
        <>
          {error !== undefined && (
            <span role="alert" data-testid={`${testIdPrefix}-error`} className="kv-field-error-text" style={{ padding: 0 }}>
              {error}
            </span>
          )}
          <button type="button" className="kv-button-filled" style={{ width: 'auto' }} data-testid={`${testIdPrefix}-save`} disabled={!canSave} onClick={onSave}>
            {label}
          </button>
        </>
      )}
    </div>
  );
}
