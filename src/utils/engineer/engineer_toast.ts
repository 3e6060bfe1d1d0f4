// Bridges to the app's toast until the overlay host lands.
export function showToast(_text: string): void {}
