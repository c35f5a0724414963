// Login token globals. `bearerToken` changes only to a non-empty token, so requests sent
// between a cleared `accessToken` and the next sign-in still carry the last bearer value.

/** The current login token (read by the model viewer address and the form PDF request). */
export let accessToken: string | undefined;
/** The value sent after "Bearer " on ordinary requests. */
export let bearerToken: string | undefined;

export function setAccessToken(token: string | undefined): void {
  accessToken = token;
  if (token) bearerToken = token;
}

/** For tests only. */
export function resetTokensForTests(): void {
  accessToken = undefined;
  bearerToken = undefined;
}
