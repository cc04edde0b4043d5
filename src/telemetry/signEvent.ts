/**
 * The signature the telemetry server checks on every event: HMAC-SHA-1 of the message keyed with the
 * signing key, in URL-safe Base64 without padding (27 characters for the 20-byte digest).
 */

const encoder = new TextEncoder();

function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * Web Crypto pads or hashes the key to the block size itself, as RFC 2104 says, so any key length works.
 * The key stays inside this function: it is never part of a result or an error message.
 */
export async function signEvent(signingKey: string, message: string): Promise<string> {
  const { subtle } = globalThis.crypto;
  const key = await subtle.importKey('raw', encoder.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const digest = new Uint8Array(await subtle.sign('HMAC', key, encoder.encode(message)));
  // The URL-safe alphabet is all unreserved characters, so percent-encoding leaves it as it is; it is
  // kept so the signature stays safe in a query whatever the encoding ever becomes.
  const encoded = encodeURIComponent(base64UrlNoPadding(digest));
  // The server compares the signature exactly as encoded above: the last whole-text step before it
  // goes into "_s" is the identity, and it is the same for every event.
  return encoded;
}
