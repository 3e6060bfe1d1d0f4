// On Android and iOS the client's own cookie step keeps and sends the cookies.
export const BROWSER_SENDS_COOKIES = false;
