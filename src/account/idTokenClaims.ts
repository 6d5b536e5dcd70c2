/**
 * The `email` claim of an ID token (the account's e-mail attribute), or "" when the token is
 * missing, unreadable or has none. The token is only read here, never checked: the cloud does that.
 */
export function emailClaimOf(idToken: string | null | undefined): string {
  const payload = idToken?.split('.')[1];
  if (!payload) return '';
  try {
    const claims: unknown = JSON.parse(decodeBase64Url(payload));
    const email = (claims as { email?: unknown } | null)?.email;
    return typeof email === 'string' ? email : '';
  } catch {
    return '';
  }
}

// UTF-8 text from base64url, without relying on a Buffer (there is none in the app's runtime).
function decodeBase64Url(text: string): string {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  let escaped = '';
  for (let i = 0; i < binary.length; i++) escaped += `%${binary.charCodeAt(i).toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}
