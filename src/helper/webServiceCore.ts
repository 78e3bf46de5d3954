// The one client of the company directory and of the company's server.
// (Being written: the request machinery, the table of operations and the operations.)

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
