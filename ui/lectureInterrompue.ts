/** On a device, the players report nothing of the kind: nothing to install. */
export function ignorerLecturesInterrompues(): void {}
