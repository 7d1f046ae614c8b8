import { isPlainObject } from './text_form';

export const hiddenValue = '<hidden>';

// Compared after lower-casing and dropping "_" and "-": access_token, accessToken and access-token alike.
const secretNames = new Set([
  'code',
  'otp',
  'otpcode',
  'smscode',
  'authcode',
  'authorizationcode',
  'verificationcode',
  'codeverifier',
]);
const secretSuffixes = ['token', 'password', 'secret'];

/** A field name whose value is a token, password or one-time code. */
export function isSecretField(name: string): boolean {
  const n = name.toLowerCase().replace(/[_-]/g, '');
  return secretNames.has(n) || secretSuffixes.some((suffix) => n.endsWith(suffix));
}

class OverBudget extends Error {}

function maskWithin(value: unknown, budget: { left: number }): unknown {
  if (--budget.left < 0) throw new OverBudget();
  if (Array.isArray(value)) return value.map((inner: unknown) => maskWithin(inner, budget));
  if (!isPlainObject(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    copy[key] = isSecretField(key) ? hiddenValue : maskWithin(inner, budget);
  }
  return copy;
}

function maskForm(params: URLSearchParams): URLSearchParams {
  const masked = new URLSearchParams();
  for (const [key, value] of params) masked.append(key, isSecretField(key) ? hiddenValue : value);
  return masked;
}

const formShape = /^[^=&\s]+=[^&\s]*(&[^=&\s]+=[^&\s]*)*$/;

function maskText(text: string, contentType: string | undefined, budget: { left: number }): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(trimmed);
    } catch {
      // Not JSON after all: fall through to the form check.
    }
    if (parsed !== undefined) return JSON.stringify(maskWithin(parsed, budget));
  }
  const isForm = contentType?.toLowerCase().includes('application/x-www-form-urlencoded') ?? false;
  if (isForm || formShape.test(trimmed)) return maskForm(new URLSearchParams(trimmed)).toString();
  return text;
}

/** A request or response body as it may be kept for display: JSON, JSON text and form bodies masked. */
export function maskBody(body: unknown, contentType?: string): unknown {
  return maskBodyWithin(body, contentType, { left: Infinity });
}

/** What `maskBodyUpTo` gives for a body with more values than it may copy. */
export const bodyTooLarge: unique symbol = Symbol('bodyTooLarge');

// A text body is parsed before its values are counted; this bounds the parse the same way.
const charsPerValue = 64;

/**
 * `maskBody`, bounded: a body of more than `maxValues` values (or a text too long to hold that many)
 * is not copied, so a huge answer costs the caller no more than a small one.
 */
export function maskBodyUpTo(body: unknown, contentType: string | undefined, maxValues: number): unknown {
  if (typeof body === 'string' && body.length > maxValues * charsPerValue) return bodyTooLarge;
  try {
    return maskBodyWithin(body, contentType, { left: maxValues });
  } catch (error) {
    if (error instanceof OverBudget) return bodyTooLarge;
    throw error;
  }
}

function maskBodyWithin(body: unknown, contentType: string | undefined, budget: { left: number }): unknown {
  if (typeof body === 'string') return maskText(body, contentType, budget);
  if (body instanceof URLSearchParams) return maskForm(body);
  return maskWithin(body, budget);
}

/** An address with the values of secret query parameters replaced. */
export function maskAddressSecrets(address: string): string {
  const q = address.indexOf('?');
  if (q < 0) return address;
  const hashAt = address.indexOf('#', q);
  const end = hashAt < 0 ? address.length : hashAt;
  const params = new URLSearchParams(address.slice(q + 1, end));
  if (![...params.keys()].some(isSecretField)) return address;
  return `${address.slice(0, q)}?${maskForm(params).toString()}${address.slice(end)}`;
}

const credentialHeaders = new Set(['authorization', 'proxy-authorization']);
const cookieHeaders = new Set(['cookie', 'set-cookie']);

/** A header value as it may be kept for display: credentials and cookies replaced, in any letter case of the name. */
export function maskHeaderValue(name: string, value: string): string {
  const n = name.toLowerCase();
  if (credentialHeaders.has(n)) {
    const scheme = /^(\S+)\s+\S/.exec(value.trim())?.[1];
    return scheme ? `${scheme} <token>` : '<token>';
  }
  if (cookieHeaders.has(n)) return '<cookie>';
  return value;
}
