/** Browser journeys open dialogs through a page hook; native builds have none. */
export function installDialogTestHook(): void {}
