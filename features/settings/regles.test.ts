/*
 * Runs the account form rules and the quiet-hours helpers on plain values, with nothing rendered
 * and no request sent. Tables of cases pass strings to a function and compare the body, boolean or
 * text that comes back, mostly on both sides of a limit. The profile cases start from one complete
 * form and name just the fields they change, so a failing row points at the field it overrides.
 * The last block covers helpers of the notification preferences, not of the account forms.
 */
import { CRENEAUX, heureAffichee } from "@/features/notifications/preferences";
import { chiffres, corpsPin, corpsProfil, motDePassePossible, peutEnregistrerPin, type FormulaireProfil } from "@/features/settings/regles";

/**
 * The overrides are spread last so that they replace the defaults; with no argument the complete
 * form comes back.
 */
const formulaire = (champs: Partial<FormulaireProfil> = {}): FormulaireProfil => ({
  first_name: "Awa",
  last_name: "Mbarga",
  phone: "+237690000001",
  date_of_birth: "1994-03-12",
  gender: "female",
  ...champs,
});

describe("corpsProfil", () => {
  // The name is judged on the trimmed, joined text: "A" with "" gives "A", one character, so it is
  // left out, while "A" with "B" gives "A B", three characters, and is sent.
  it.each<[string, Partial<FormulaireProfil>, Record<string, unknown>]>([
    ["both names", {}, { first_name: "Awa", last_name: "Mbarga", name: "Awa Mbarga" }],
    ["both names empty: null, and no name member", { first_name: "", last_name: "  " }, { first_name: null, last_name: null }],
    ["a one-letter first name alone: no name", { first_name: "A", last_name: "" }, { first_name: "A", last_name: null }],
    ["a two-letter first name alone", { first_name: "Aï", last_name: "" }, { first_name: "Aï", last_name: null, name: "Aï" }],
    ["blanks around and between: one space", { first_name: " Awa  ", last_name: "  Mbarga " }, { first_name: "Awa", last_name: "Mbarga", name: "Awa Mbarga" }],
    ["a blank first name and a two-letter last name", { first_name: "   ", last_name: "Bo" }, { first_name: null, last_name: "Bo", name: "Bo" }],
    ["one letter each side makes three characters", { first_name: "A", last_name: "B" }, { first_name: "A", last_name: "B", name: "A B" }],
  ])("%s", (_cas, champs, attendu) => {
    const corps = corpsProfil(formulaire(champs));
    // Narrows the body to its name members so that phone, date and gender cannot affect these
    // rows; a name sent where none is expected still fails the comparison.
    expect({ first_name: corps.first_name, last_name: corps.last_name, ...("name" in corps ? { name: corps.name } : {}) }).toEqual(attendu);
  });

  // Phone and date of birth differ on purpose: the phone is trimmed before the null test, the date
  // is only compared with the empty string and so keeps its blanks.
  it.each<[string, Partial<FormulaireProfil>, Partial<Record<string, unknown>>]>([
    ["a phone trimmed", { phone: "  690 00 00 01 " }, { phone: "690 00 00 01" }],
    ["a phone of blanks as null", { phone: "   " }, { phone: null }],
    ["a date of birth with blanks as typed", { date_of_birth: " 1994-03-12 " }, { date_of_birth: " 1994-03-12 " }],
    ["an empty date of birth as null", { date_of_birth: "" }, { date_of_birth: null }],
    ["no gender as null", { gender: "" }, { gender: null }],
    ["a gender as chosen", { gender: "other" }, { gender: "other" }],
  ])("sends %s", (_cas, champs, attendu) => {
    // A partial match, since the other members come from the default form.
    expect(corpsProfil(formulaire(champs))).toMatchObject(attendu);
  });

  it("sends the members in a fixed order and nothing else", () => {
    // Object.keys follows insertion order, so this pins where the optional name is spread in. The
    // default form has a full name, which is why all six keys are present.
    expect(Object.keys(corpsProfil(formulaire()))).toEqual(["first_name", "last_name", "name", "phone", "date_of_birth", "gender"]);
  });
});

describe("motDePassePossible", () => {
  // The limit falls between 7 and 8 characters. The current password is tested without trimming,
  // so a single blank counts as typed.
  it.each([
    ["all three filled and matching", "ancien", "12345678", "12345678", true],
    ["7 characters", "ancien", "1234567", "1234567", false],
    ["8 characters, not the 10 of registration", "ancien", "abcdefgh", "abcdefgh", true],
    ["no current password", "", "12345678", "12345678", false],
    ["a current password of one blank", " ", "12345678", "12345678", true],
    ["an empty confirmation: the server decides", "ancien", "12345678", "", true],
    ["a confirmation that differs", "ancien", "12345678", "12345679", false],
  ])("%s → %p", (_cas, actuel, nouveau, confirmation, attendu) => {
    expect(motDePassePossible(actuel, nouveau, confirmation)).toBe(attendu);
  });
});

describe("peutEnregistrerPin", () => {
  // With "none" the proof is ignored; otherwise one character satisfies the rule. `as const` keeps
  // the proof column as literal types, which the PreuvePin parameter requires.
  it.each([
    ["no proof asked: two equal six-digit PINs", "none", "", "123456", "123456", true],
    ["no proof asked, five digits", "none", "", "12345", "12345", false],
    ["no proof asked, confirmation differs", "none", "", "123456", "123457", false],
    ["password asked and missing", "password", "", "123456", "123456", false],
    ["password asked and typed", "password", "x", "123456", "123456", true],
    ["current PIN asked: one digit is enough", "pin", "1", "123456", "123456", true],
    ["current PIN asked and missing", "pin", "", "123456", "123456", false],
    ["letters in the new PIN", "none", "", "12345a", "12345a", false],
  ] as const)("%s → %p", (_cas, proof, preuve, pin, confirmation, attendu) => {
    expect(peutEnregistrerPin(proof, preuve, pin, confirmation)).toBe(attendu);
  });
});

describe("chiffres", () => {
  // Only ASCII digits survive, so Arabic-Indic ones vanish. Stripping has to come before cutting:
  // "PIN: 98 76 54 32" becomes 98765432, then 987654, whereas cutting first would leave just "9".
  it.each([
    ["123456", "123456"],
    ["12a3-4 5", "12345"],
    ["1234567", "123456"],
    ["١٢٣abc", ""],
    ["", ""],
    ["PIN: 98 76 54 32", "987654"],
  ])("%p → %p", (texte, attendu) => {
    expect(chiffres(texte)).toBe(attendu);
  });
});

describe("corpsPin", () => {
  it.each([
    ["none", { pin: "123456", pin_confirmation: "123456" }],
    ["password", { pin: "123456", pin_confirmation: "123456", current_password: "preuve" }],
    ["pin", { pin: "123456", pin_confirmation: "123456", current_pin: "preuve" }],
  ] as const)("names the proof for %s", (proof, attendu) => {
    // The proof is passed even for "none", which shows that it is dropped there and not merely
    // absent.
    expect(corpsPin(proof, "preuve", "123456", "123456")).toEqual(attendu);
  });
});

describe("quiet-hours slots", () => {
  it("are every half hour of the day, from 00:00 to 23:30", () => {
    // 24 hours of two slots make 48, so a slot's index is twice its hour, plus one for the half:
    // 44 is 22:00 and 47 is 23:30. The Set size rules out duplicates.
    expect(CRENEAUX).toHaveLength(48);
    expect(CRENEAUX.slice(0, 3)).toEqual(["00:00", "00:30", "01:00"]);
    expect(CRENEAUX[44]).toBe("22:00");
    expect(CRENEAUX[47]).toBe("23:30");
    expect(new Set(CRENEAUX).size).toBe(48);
  });

  // Seconds are cut off, and a time between two slots, such as 22:15, is shown as it is and not
  // rounded. Null, undefined and the empty string share the dash.
  it.each([
    ["22:00:00", "22:00"],
    ["22:15", "22:15"],
    ["07:30", "07:30"],
    [null, "—"],
    [undefined, "—"],
    ["", "—"],
  ])("shows %p as %p", (valeur, attendu) => {
    expect(heureAffichee(valeur)).toBe(attendu);
  });
});
