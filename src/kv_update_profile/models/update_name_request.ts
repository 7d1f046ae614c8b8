import { defineRecord, field } from '@/kv_common/models';

/** Both names as typed; both keys are always sent. */
export type UpdateNameRequest = {
  readonly firstName: string;
  readonly lastName: string;
};

export const UpdateNameRequestRecord = defineRecord<UpdateNameRequest>('UpdateNameRequest', {
  firstName: field.redacted(field.text),
  lastName: field.redacted(field.text),
});
