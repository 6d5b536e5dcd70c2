// The password of an account being registered stays in memory between the registration screens:
// route parameters can end up in a web address.

let pending: { username: string; password: string } | null = null;

export function rememberRegistration(username: string, password: string): void {
  pending = { username, password };
}

/** The password typed for this account on the registration screen, if the app still holds it. */
export function registrationPassword(username: string): string | null {
  return pending && pending.username === username ? pending.password : null;
}

export function forgetRegistration(): void {
  pending = null;
}
