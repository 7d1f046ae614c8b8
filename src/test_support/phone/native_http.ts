// The phones' native HTTP (CapacitorHttp switched on): the web view's XMLHttpRequest and fetch go
// through the phone's own HTTP stack, which sends what a browser refuses (User-Agent), knows no
// CORS, and hands answers back in its own forms.

export type PhoneOs = 'android' | 'ios';

/** A request as the phone sent it to the network. */
export type NativeRequest = {
  readonly method: string;
  readonly url: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
};

/** What a request's answer arrives as in the app, for a given form of the answer on the wire. */
export type NativeAnswerForm = 'text without its trailing line break' | 'text as sent' | 'JSON string without its quotes' | 'JSON object';

const lineBreakAtEnd = /\r?\n$/;

/**
 * How the phone hands a native answer's body to the page, as measured on the devices: Android reads
 * text line by line (so the last line break is gone), iOS keeps text as it came; both decode a JSON
 * answer, a JSON string then arriving without its quotes. GET, HEAD and OPTIONS are not reshaped:
 * the web view fetches them through its own request interceptor, bytes unchanged.
 */
export function nativeBody(os: PhoneOs, method: string, contentType: string, text: string): { readonly form: NativeAnswerForm; readonly text: string } {
  if (['GET', 'HEAD', 'OPTIONS'].includes(method)) return { form: 'text as sent', text };
  if (contentType.toLowerCase().startsWith('application/json') && text.trim() !== '') {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' ? { form: 'JSON string without its quotes', text: value } : { form: 'JSON object', text: JSON.stringify(value) };
  }
  if (os === 'android') return { form: 'text without its trailing line break', text: text.replace(/\r\n/g, '\n').replace(lineBreakAtEnd, '') };
  return { form: 'text as sent', text };
}

type Answer = {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  readonly bytes: Uint8Array;
};

/** Rewrites a backend's answer before the phone reads it (a backend that answers in another form). */
export type AnswerRewrite = (request: NativeRequest, answer: { readonly contentType: string; readonly text: string }) => { readonly contentType: string; readonly text: string } | undefined;

type Handler = ((event?: unknown) => void) | null;

/**
 * Native HTTP of one simulated phone. `install` puts it in the place of the page's XMLHttpRequest
 * and fetch (as the bridge does with CapacitorHttp on); `requests` is every request it sent.
 */
export class NativeHttp {
  readonly requests: NativeRequest[] = [];
  /** The form each answer reached the app in, by request. */
  readonly forms = new Map<NativeRequest, NativeAnswerForm>();
  /** Each answer's body as it came off the network, by request. */
  readonly received = new Map<NativeRequest, Uint8Array>();
  private readonly rewrites: AnswerRewrite[] = [];
  private restore: (() => void) | undefined;

  constructor(
    readonly os: PhoneOs,
    /** The network below the phone: the test process's own fetch. */
    private readonly network: typeof fetch = globalThis.fetch.bind(globalThis),
  ) {}

  /** Requests whose method and path (without the query) are these, e.g. ('POST', '/api/v1/paymentMethods/…'). */
  sent(method: string, path: string): NativeRequest[] {
    return this.requests.filter((r) => r.method === method && new URL(r.url).pathname === path);
  }

  /** "POST /api/v1/…" for every request, in order, query left out. */
  get log(): string[] {
    return this.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`);
  }

  rewriteAnswers(rewrite: AnswerRewrite): void {
    this.rewrites.push(rewrite);
  }

  install(): void {
    if (this.restore) return;
    const g = globalThis as unknown as { XMLHttpRequest: unknown; fetch: typeof fetch };
    const previous = { xhr: g.XMLHttpRequest, fetch: g.fetch };
    const send = (request: NativeRequest): Promise<Answer> => this.exchange(request);
    const read = (request: NativeRequest, answer: Answer): { readonly contentType: string; readonly text: string } => this.bodyFor(request, answer);
    g.XMLHttpRequest = class extends NativeXhr {
      constructor() {
        super(send, read);
      }
    };
    g.fetch = (input, init) => this.fetch(input, init);
    this.restore = () => {
      g.XMLHttpRequest = previous.xhr;
      g.fetch = previous.fetch;
    };
  }

  uninstall(): void {
    this.restore?.();
    this.restore = undefined;
  }

  /** Sends one request on the network and reads its answer. */
  async exchange(request: NativeRequest): Promise<Answer> {
    this.requests.push(request);
    const response = await this.network(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      redirect: 'manual',
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    this.received.set(request, bytes);
    return { status: response.status, statusText: response.statusText, headers: response.headers, bytes };
  }

  /** The answer's body in the form the app receives it. */
  bodyFor(request: NativeRequest, answer: Answer): { readonly contentType: string; readonly text: string } {
    let wire = { contentType: answer.headers.get('content-type') ?? '', text: new TextDecoder().decode(answer.bytes) };
    for (const rewrite of this.rewrites) wire = rewrite(request, wire) ?? wire;
    const { form, text } = nativeBody(this.os, request.method, wire.contentType, wire.text);
    this.forms.set(request, form);
    return { contentType: wire.contentType, text };
  }

  private async fetch(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
    const request = new Request(input, init);
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => (headers[name] = value));
    const body = request.method === 'GET' || request.method === 'HEAD' ? undefined : await request.text();
    const sent: NativeRequest = { method: request.method, url: request.url, headers, body };
    const answer = await this.exchange(sent);
    const { contentType, text } = this.bodyFor(sent, answer);
    const nullBody = answer.status === 204 || answer.status === 304 || request.method === 'HEAD';
    const responseHeaders = new Headers(answer.headers);
    if (contentType !== '') responseHeaders.set('content-type', contentType);
    return new Response(nullBody ? null : text, { status: answer.status, statusText: answer.statusText, headers: responseHeaders });
  }
}

/** What the bridge puts in place of the page's XMLHttpRequest, as far as the HTTP library uses it. */
class NativeXhr {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response: unknown = '';
  responseURL = '';
  responseType: XMLHttpRequestResponseType = '';
  timeout = 0;
  withCredentials = false;
  onloadend: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  ontimeout: Handler = null;
  onreadystatechange: Handler = null;
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private answerHeaders = new Headers();
  private aborted = false;

  constructor(
    private readonly exchange: (request: NativeRequest) => Promise<Answer>,
    private readonly read: (request: NativeRequest, answer: Answer) => { readonly contentType: string; readonly text: string },
  ) {}

  open(method: string, url: string): void {
    this.method = method.toUpperCase();
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name.toLowerCase()] = value;
  }

  getAllResponseHeaders(): string {
    let text = '';
    this.answerHeaders.forEach((value, name) => (text += `${name}: ${value}\r\n`));
    return text;
  }

  addEventListener(): void {}
  removeEventListener(): void {}

  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }

  send(body: unknown): void {
    const request: NativeRequest = { method: this.method, url: new URL(this.url).href, headers: { ...this.headers }, body: bodyText(body) };
    this.exchange(request).then(
      (answer) => {
        if (this.aborted) return;
        this.status = answer.status;
        this.statusText = answer.statusText;
        this.answerHeaders = answer.headers;
        this.responseURL = request.url;
        if (this.responseType === 'arraybuffer') {
          this.response = answer.bytes.buffer.slice(answer.bytes.byteOffset, answer.bytes.byteOffset + answer.bytes.byteLength);
        } else {
          const { text } = this.read(request, answer);
          this.responseText = text;
          this.response = text;
        }
        this.readyState = 4;
        setTimeout(() => this.onloadend?.());
      },
      (error: unknown) => {
        if (this.aborted) return;
        this.readyState = 4;
        setTimeout(() => this.onerror?.({ message: error instanceof Error ? error.message : 'Network Error' }));
      },
    );
  }
}

function bodyText(body: unknown): string | undefined {
  if (body === null || body === undefined) return undefined;
  if (typeof body === 'string') return body;
  if (body instanceof URLSearchParams) return body.toString();
  throw new Error(`The simulated phone sends text bodies only, not ${Object.prototype.toString.call(body)}`);
}
