// Until the dialog host lands the privacy prompt gives no answer.
export async function askPrivacyAgreement(): Promise<boolean | undefined> {
  return undefined;
}
export function showToast(_text: string): void {}
