/** On a device, `hitSlop` already enlarges small buttons: nothing to install. */
export function installerZoneTactile(): void {}
