import { defineRecord, field } from '@/kv_common/models';

/** `oldPassword` is null when the account has no password yet; the key is sent anyway. */
export type ChangePasswordRequest = {
  readonly oldPassword: string | null;
  readonly password: string;
};

// Secrets: the text form never shows them.
export const ChangePasswordRequestRecord = defineRecord<ChangePasswordRequest>('ChangePasswordRequest', {
  oldPassword: field.redacted(field.optionalText),
  password: field.redacted(field.text),
});
