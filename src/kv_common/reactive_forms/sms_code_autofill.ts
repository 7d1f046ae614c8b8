/** Delivers one-time codes read from incoming SMS messages, when the device offers that. */
export type SmsCodeAutofill = {
  /** Starts listening; the returned function stops it. */
  listen(onCode: (code: string) => void): () => void;
};

// What the code retriever takes out of a message.
const codePattern = /^\d{4,6}$/;

type OtpCredentialRequest = CredentialRequestOptions & { readonly otp: { readonly transport: readonly string[] } };

/**
 * The browser's WebOTP reader (Chrome on Android). Elsewhere it never delivers, and the
 * keyboard's one-time-code suggestion of the input is all there is.
 */
export const webOtpAutofill: SmsCodeAutofill = {
  listen(onCode) {
    if (typeof window === 'undefined' || !('OTPCredential' in window) || !navigator.credentials) return () => undefined;
    const abort = new AbortController();
    const request: OtpCredentialRequest = { otp: { transport: ['sms'] }, signal: abort.signal };
    navigator.credentials
      .get(request)
      .then((credential) => {
        const code = (credential as { readonly code?: unknown } | null)?.code;
        if (!abort.signal.aborted && typeof code === 'string' && codePattern.test(code)) onCode(code);
      })
      .catch(() => {
        // Refused, aborted or timed out: typing still works.
      });
    return () => abort.abort();
  },
};
