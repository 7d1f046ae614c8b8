import type { AxiosInstance } from 'axios';
import { DevVKConstants, KvConfig } from '@/kv_common/config';
import { HeaderInjection, backendApiBaseUrl } from '@/kv_common/utils';

/** What every PDF document begins with. */
const pdfSignature = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** A 2xx answer that is not a PDF document (an error page, an empty body): never shown or shared as one. */
export class NotAPdfError extends Error {
  constructor() {
    super('The receipt answer is not a PDF document');
    this.name = 'NotAPdfError';
  }
}

export function startsWithPdfSignature(bytes: Uint8Array): boolean {
  return bytes.length >= pdfSignature.length && pdfSignature.every((b, i) => bytes[i] === b);
}

/**
 * The request address of a receipt: an "http:" or "https:" address as it stands, anything else
 * joined to the backend's base address; dot segments resolved either way.
 */
export function receiptRequestUrl(receiptPDFUrl: string, baseUrl: string): URL {
  if (receiptPDFUrl.startsWith('http:') || receiptPDFUrl.startsWith('https:')) return new URL(receiptPDFUrl);
  const joined = `${baseUrl}${receiptPDFUrl}`.replace(/^([a-z][a-z0-9+.-]*:\/\/)(.*)$/i, (_, scheme: string, rest: string) => scheme + rest.replace(/\/{2,}/g, '/'));
  return new URL(joined);
}

type Options = {
  /** Sends the user's token and the app's headers: only ever to our own backend. */
  readonly authenticated: AxiosInstance;
  /** For receipts kept on another host: no token goes there. */
  readonly anonymous: AxiosInstance;
  readonly baseUrl: string;
  /** The development backend is reached over plain http; production only over https. */
  readonly allowPlainHttpBackend: boolean;
};

/** Downloads receipt documents from the addresses that session details carry. */
export class SessionReceiptClient {
  constructor(private readonly options: Options) {}

  static createInstance(): SessionReceiptClient {
    return new SessionReceiptClient({
      authenticated: HeaderInjection.createAuthInjectedClient(),
      anonymous: HeaderInjection.createBasicClient(),
      baseUrl: backendApiBaseUrl(),
      allowPlainHttpBackend: KvConfig.c instanceof DevVKConstants,
    });
  }

  /**
   * The document's bytes. The token goes only to the backend's own origin over https (or the
   * development backend); another https host is asked without it, and any other address is refused.
   */
  async getReceiptPDF(receiptPDFUrl: string): Promise<Uint8Array> {
    const { authenticated, anonymous, baseUrl, allowPlainHttpBackend } = this.options;
    const url = receiptRequestUrl(receiptPDFUrl, baseUrl);
    const backend = new URL(baseUrl);
    const secure = url.protocol === 'https:';
    const ownOrigin = url.origin === backend.origin && (secure || allowPlainHttpBackend);
    if (!ownOrigin && !secure) throw new Error('Receipt address refused');
    const http = ownOrigin ? authenticated : anonymous;
    const response = await http.get<ArrayBuffer>(url.toString(), { responseType: 'arraybuffer' });
    const bytes = new Uint8Array(response.data);
    if (!startsWithPdfSignature(bytes)) throw new NotAPdfError();
    return bytes;
  }
}
