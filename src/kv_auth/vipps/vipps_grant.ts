import type * as OAuth from 'oauth4webapi';
import type { AuthorizationServer, Client } from 'oauth4webapi';

export type VippsGrantSettings = {
  /** The identity server's address, also its issuer name. */
  readonly identityBaseUrl: string;
  readonly clientId: string;
  readonly redirectUri: string;
};

export type VippsCredentials = { readonly accessToken: string; readonly refreshToken: string };

/** The identity server's refusal or a malformed return, with the provider's own texts when it sent them. */
export class VippsAuthError extends Error {
  override readonly name = 'VippsAuthError';
  constructor(
    message: string,
    readonly error?: string,
    readonly errorDescription?: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/**
 * HTTP Basic with the client identifier and an empty password: the app has no secret, and the
 * operator's identity server takes the code exchange in this form (the library's own Basic
 * refuses an empty secret). Both parts are form-encoded first, as OAuth 2.0 asks.
 */
const basicWithEmptySecret: OAuth.ClientAuth = (_server, client, _body, headers) => {
  headers.set('authorization', `Basic ${btoa(`${formUrlEncode(client.client_id)}:`)}`);
};

function formUrlEncode(text: string): string {
  return new URLSearchParams({ v: text }).toString().slice('v='.length);
}

// Loaded with the first Vipps sign-in only.
const oauthLibrary = (): Promise<typeof OAuth> => import('oauth4webapi');

/** One Vipps sign-in: the authorisation-code grant with PKCE (S256), used once. */
export class VippsGrant {
  private received = false;

  private constructor(
    private readonly settings: VippsGrantSettings,
    private readonly codeVerifier: string,
    /** Sent with the address and brought back by its answer (errors too): ties a return to this sign-in. */
    private readonly state: string,
    /** The address to open; the grant's one and only. */
    readonly authorizationUrl: string,
  ) {}

  static async create(settings: VippsGrantSettings): Promise<VippsGrant> {
    const oauth = await oauthLibrary();
    const codeVerifier = oauth.generateRandomCodeVerifier();
    const state = oauth.generateRandomState();
    const url = new URL(`${settings.identityBaseUrl}/connect/authorize?identityProviderId=VIPPS`);
    url.searchParams.set('response_type', 'code');
    url.searchParams.set('client_id', settings.clientId);
    url.searchParams.set('redirect_uri', settings.redirectUri);
    url.searchParams.set('code_challenge', await oauth.calculatePKCECodeChallenge(codeVerifier));
    url.searchParams.set('code_challenge_method', 'S256');
    url.searchParams.set('scope', 'offline_access');
    url.searchParams.set('state', state);
    return new VippsGrant(settings, codeVerifier, state, url.toString());
  }

  /**
   * Whether return parameters are this sign-in's answer, not yet received: they bring back its
   * `state`. Anything else (a link made up elsewhere, an older attempt's) is not ours to act on.
   */
  answers(parameters: URLSearchParams): boolean {
    return !this.received && parameters.get('state') === this.state;
  }

  /** Exchanges the code of the return address's query for tokens; a second call always fails. */
  async exchange(parameters: URLSearchParams): Promise<VippsCredentials> {
    if (this.received) throw new VippsAuthError('The authorization code has already been received.');
    // Not consumed: the real answer may still come.
    if (!this.answers(parameters)) throw new VippsAuthError('The return does not answer this sign-in.');
    this.received = true;
    const oauth = await oauthLibrary();
    const base = this.settings.identityBaseUrl;
    const server: AuthorizationServer = {
      issuer: base,
      authorization_endpoint: `${base}/connect/authorize`,
      token_endpoint: `${base}/connect/token`,
    };
    const client: Client = { client_id: this.settings.clientId };
    let callback: URLSearchParams;
    try {
      callback = oauth.validateAuthResponse(server, client, parameters, this.state);
    } catch (cause) {
      throw new VippsAuthError(
        cause instanceof Error ? cause.message : 'The sign-in was not completed.',
        parameters.get('error') ?? undefined,
        parameters.get('error_description') ?? undefined,
        { cause },
      );
    }
    if (!callback.get('code')) throw new VippsAuthError('The return address holds no authorization code.');
    const response = await oauth.authorizationCodeGrantRequest(server, client, basicWithEmptySecret, callback, this.settings.redirectUri, this.codeVerifier, {
      [oauth.allowInsecureRequests]: new URL(base).protocol === 'http:',
    });
    const result = await oauth.processAuthorizationCodeResponse(server, client, response);
    if (!result.refresh_token) throw new VippsAuthError('The identity server gave no refresh token.');
    return { accessToken: result.access_token, refreshToken: result.refresh_token };
  }
}
