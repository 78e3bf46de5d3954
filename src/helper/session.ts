// The two values of the server client that the whole system reads. They sit apart from the client so
// that the preference functions can set the token without importing the client.

/** Bearer token of the signed-in user; "" when none. */
export let accessToken = '';
/** Base address of the company's image folder, ending in "/images/". */
export let imageBaseUrl = '';

export function setAccessToken(token: string): void {
  accessToken = token;
}

export function setImageBaseUrl(url: string): void {
  imageBaseUrl = url;
}
