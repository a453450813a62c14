import * as Device from "expo-device";

/** The device name sent with sign-in requests: the model, else the device's own name. */
export function nomAppareil(): string | undefined {
  const modele = Device.modelName?.trim();
  if (modele) return modele;
  const nom = Device.deviceName?.trim();
  return nom ? nom : undefined;
}
