// The rules of the account forms, kept apart from the sheets that draw them.

export type FormulaireProfil = {
  first_name: string;
  last_name: string;
  phone: string;
  date_of_birth: string;
  gender: string;
};

export type CorpsProfil = {
  first_name: string | null;
  last_name: string | null;
  name?: string;
  phone: string | null;
  date_of_birth: string | null;
  gender: string | null;
};

/**
 * The profile PATCH body. Names and phone go trimmed (null when nothing is
 * left); the display name joins the trimmed names and is sent only from 2
 * characters on; the date of birth goes as typed, null when empty.
 */
export function corpsProfil({ first_name, last_name, phone, date_of_birth, gender }: FormulaireProfil): CorpsProfil {
  const prenom = first_name.trim();
  const nom = last_name.trim();
  const affiche = `${prenom} ${nom}`.trim();
  return {
    first_name: prenom || null,
    last_name: nom || null,
    ...(affiche.length >= 2 ? { name: affiche } : {}),
    phone: phone.trim() || null,
    date_of_birth: date_of_birth === "" ? null : date_of_birth,
    gender: gender || null,
  };
}

/** Shorter than the 10 characters of registration: the server judges the rest. */
export const LONGUEUR_MIN_NOUVEAU_MOT_DE_PASSE = 8;

/** The password button: a current password, a new one of 8 characters or more, and a confirmation that is empty or matches. */
export function motDePassePossible(actuel: string, nouveau: string, confirmation: string): boolean {
  return actuel !== "" && nouveau.length >= LONGUEUR_MIN_NOUVEAU_MOT_DE_PASSE && (confirmation === "" || confirmation === nouveau);
}

export type PreuvePin = "none" | "password" | "pin";

/** The PIN button: six digits confirmed, and the proof typed when one is asked. */
export function peutEnregistrerPin(proof: PreuvePin, preuve: string, pin: string, confirmation: string): boolean {
  return /^\d{6}$/.test(pin) && confirmation === pin && (proof === "none" || preuve !== "");
}

/** Digits only, the first six: every change of a PIN field goes through this. */
export function chiffres(texte: string): string {
  return texte.replace(/[^0-9]/g, "").slice(0, 6);
}

/** The PIN PUT body: the proof goes under the name the server asked for, and only then. */
export function corpsPin(proof: PreuvePin, preuve: string, pin: string, confirmation: string): Record<string, string> {
  return {
    pin,
    pin_confirmation: confirmation,
    ...(proof === "password" ? { current_password: preuve } : {}),
    ...(proof === "pin" ? { current_pin: preuve } : {}),
  };
}
