// In the browser, the browser itself keeps and sends the cookies, so the
// client gets no cookie step there: no documents folder is reported.
export async function lookupDocumentsFolder(): Promise<string | null> {
  return null;
}
