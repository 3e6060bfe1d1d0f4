// In a browser the browser keeps the cookies; to another origin (the API) it
// sends them only with credentials, which the dev backend's CORS allows.
export const BROWSER_SENDS_COOKIES = true;
