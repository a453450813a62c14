/*
 * Pins the wallet and points rules as tables of inputs and expected results. They fall into three
 * groups: what is displayed or typed (check-in days, points, amounts, phone numbers), whether a
 * top-up or withdrawal may be sent, and how a freshly made operation is recognised in a list read
 * afterwards. The last group builds up from matching against an earlier list, to matching by date
 * without one, to a three-way answer that separates "not there" from "cannot tell".
 */
import {
  bandeCheckIn,
  chiffresMontant,
  formaterPoints,
  operationDepuis,
  numeroSansIndicatif,
  operationNouvelle,
  rechercher,
  rechargePossible,
  retraitPossible,
  type EtatRetrait,
} from "@/features/wallet/regles";

// The grouping space differs between ICU versions: expected texts come from the platform's fr-FR.
const fr = (n: number) => new Intl.NumberFormat("fr-FR").format(n).replace(/\s/gu, "\u00a0");
/**
 * With these, day n earns 5 + (n - 1) * 5 points up to 20, so day 4 is the first to reach the cap.
 */
const REGLES = { checkin_base: 5, checkin_increment: 5, checkin_max_daily: 20 };

describe("bandeCheckIn", () => {
  // Reduces the tiles to day numbers, so a case reads as the days shown, those done and the one
  // marked today.
  const resume = (streak: number, fait: boolean) => {
    const tuiles = bandeCheckIn(streak, fait, REGLES);
    return {
      jours: tuiles.map((x) => x.jour),
      faits: tuiles.filter((x) => x.fait).map((x) => x.jour),
      aujourdhui: tuiles.filter((x) => x.aujourdhui).map((x) => x.jour),
    };
  };

  // Today is the streak itself once checked in, else the day after it. The strip has seven days
  // and starts three before today, but never before day 1: a streak of 5 not yet done today gives
  // today 6 and days 3 to 9, while a streak of 2 gives today 3 and starts at 1.
  it.each([
    [0, false, [1, 2, 3, 4, 5, 6, 7], [], [1]],
    [5, true, [2, 3, 4, 5, 6, 7, 8], [2, 3, 4, 5], [5]],
    [5, false, [3, 4, 5, 6, 7, 8, 9], [3, 4, 5], [6]],
    [2, false, [1, 2, 3, 4, 5, 6, 7], [1, 2], [3]],
  ])("streak %d, done today %p: days %j, done %j, today %j", (streak, fait, jours, faits, aujourdhui) => {
    expect(resume(streak, fait)).toEqual({ jours, faits, aujourdhui });
  });

  // A cap of 0 or below means no cap, so day 7 earns 5 + 6 * 5 = 35 instead of stopping at 20.
  it.each([
    [20, [5, 10, 15, 20, 20, 20, 20]],
    [0, [5, 10, 15, 20, 25, 30, 35]],
    [-1, [5, 10, 15, 20, 25, 30, 35]],
  ])("with the cap %d the first week reads %j", (cap, points) => {
    expect(bandeCheckIn(0, false, { ...REGLES, checkin_max_daily: cap }).map((x) => x.points)).toEqual(points);
  });

  it("takes a streak sent with decimals or below 0 as whole days from 0", () => {
    // A streak of -3 counts as 0, so today is day 1 and nothing is done yet.
    expect(bandeCheckIn(-3, false, REGLES)[0]).toEqual({ jour: 1, points: 5, fait: false, aujourdhui: true });
    // 2.7 counts as 2 whole days, not 3.
    expect(bandeCheckIn(2.7, true, REGLES).filter((x) => x.fait).map((x) => x.jour)).toEqual([1, 2]);
  });
});

describe("formaterPoints", () => {
  // The -0.5 case tells rounding down from cutting off the decimals: it reads -1, not 0.
  it.each([
    [1234.9, fr(1234)],
    [999.99, fr(999)],
    [0, "0"],
    [1500000, fr(1500000)],
    [-0.5, fr(-1)],
  ])("%p points read %p: rounded down, where prices round to the nearest", (n, texte) => {
    expect(formaterPoints(n)).toBe(texte);
  });
});

describe("chiffresMontant", () => {
  // Keeps the digits 0 to 9 and at most the first twelve of them. Signs, separators and letters
  // go, so "-300" becomes "300", and digits of other scripts are dropped too.
  it.each([
    ["5 000", "5000"],
    ["12,500 FCFA", "12500"],
    ["-300", "300"],
    ["", ""],
    ["abc", ""],
    ["1234567890123456", "123456789012"],
    ["٣٤", ""],
  ])("%p keeps %p", (texte, chiffres) => {
    expect(chiffresMontant(texte)).toBe(chiffres);
  });
});

describe("rechargePossible", () => {
  // The minimum itself is accepted, but an amount of 0 is refused even when the minimum is 0 or
  // null. For mobile money the digits of the phone number are counted without the spaces: "690 00
  // 00 0" has 8 and fails, "6 9 0 0 0 0 0 0 5" has 9 and passes. A card ignores the phone.
  it.each([
    [500, "mobile_money", "690000005", 500, true],
    [499, "mobile_money", "690000005", 500, false],
    [0, "mobile_money", "690000005", 500, false],
    [0, "card", "", 0, false],
    [5000, "mobile_money", "690 00 00 0", 500, false],
    [5000, "mobile_money", "6 9 0 0 0 0 0 0 5", 500, true],
    [5000, "mobile_money", "+237 69", 500, false],
    [5000, "card", "", 500, true],
    [100, "card", "", null, true],
    [0, "card", "", null, false],
  ])("%d by %s from %p with minimum %p: %p", (montant, methode, telephone, min, attendu) => {
    expect(rechargePossible(montant, methode, telephone, min)).toBe(attendu);
  });
});

describe("retraitPossible", () => {
  // A request that may be sent, right at two limits: the amount equals the balance and the number
  // has exactly 8 digits. Each case overrides a few fields, so a refusal comes from those fields.
  const base: EtatRetrait = {
    montant: 2000,
    solde: 2000,
    methode: "mobile_money",
    numero: "6900 0000",
    banque: "",
    compte: "",
    verification: "pin",
    code: "123456",
    codeEnvoye: false,
    envoiEnCours: false,
  };

  // A PIN needs six digits and no prior send, as codeEnvoye is false in the base. An e-mail code
  // needs a send first, then four characters once trimmed: " 4821 " passes, " 482 " does not. Bank
  // name and account number must hold more than spaces.
  it.each<[string, Partial<EtatRetrait>, boolean]>([
    ["the whole balance", {}, true],
    ["one franc above the balance", { montant: 2001 }, false],
    ["nothing", { montant: 0 }, false],
    ["a number of 7 digits", { numero: "690 00 00" }, false],
    ["8 digits among signs", { numero: "+(69) 00-00.00" }, true],
    ["a bank name of spaces", { methode: "bank_transfer", banque: "   ", compte: "CM21" }, false],
    ["a bank transfer without account number", { methode: "bank_transfer", banque: "SCB", compte: " " }, false],
    ["a complete bank transfer, number ignored", { methode: "bank_transfer", banque: "SCB", compte: "CM21", numero: "" }, true],
    ["a PIN of five digits", { code: "12345" }, false],
    ["a PIN with a letter", { code: "12345a" }, false],
    ["an e-mail code typed before any was sent", { verification: "email", code: "4821" }, false],
    ["four characters after a send", { verification: "email", code: " 4821 ", codeEnvoye: true }, true],
    ["three characters after a send", { verification: "email", code: " 482 ", codeEnvoye: true }, false],
    ["a request already running", { envoiEnCours: true }, false],
  ])("%s: %p", (_cas, changement, attendu) => {
    expect(retraitPossible({ ...base, ...changement })).toBe(attendu);
  });
});

describe("operationNouvelle", () => {
  const op = (id: number, amount: number | null) => ({ id, amount });
  // New means an id missing from the earlier list. Without that list nothing can be called new, so
  // the result is undefined even when an amount matches. A null amount is skipped and the search
  // goes on to the next entry.
  it.each([
    ["the new one of that amount", [op(1, 5000)], [op(2, 5000), op(1, 5000)], 2],
    ["none when only the old ones hold the amount", [op(1, 5000)], [op(3, 6000), op(1, 5000)], undefined],
    ["none without the list from before", undefined, [op(2, 5000)], undefined],
    ["past a new one whose amount cannot be read", [op(1, 5000)], [op(3, null), op(2, 5000)], 2],
  ] as const)("finds %s", (_cas, avant, apres, attendu) => {
    expect(operationNouvelle(avant, apres, 5000)?.id).toBe(attendu);
  });

  // Asked for without an amount (a sheet opened again), an unreadable one is still not it.
  it.each([
    ["a new one of any amount", [op(2, 6000)], 2],
    ["never a new one whose amount cannot be read", [op(3, null)], undefined],
  ] as const)("without an amount, finds %s", (_cas, apres, attendu) => {
    expect(operationNouvelle([op(1, 5000)], apres)?.id).toBe(attendu);
  });
});

describe("operationDepuis", () => {
  const debut = Date.parse("2026-06-10T09:00:00Z");
  // The amount defaults to 5000, the one most cases ask for, so a case spells it out just where it
  // matters.
  const op = (id: number, created_at: string | null, amount: number | null = 5000) => ({ id, amount, created_at });
  // A held list of ids decides alone: id 2 is found although it has no date. When avant is null,
  // the date replaces it: one second after the start counts, one second before or no date does
  // not. The amount must match either way.
  it.each([
    ["by the list from before when it was held", [1], [op(2, null), op(1, "2026-06-10T10:00:00Z")], 5000, 2],
    ["without it, one dated from the start on", null, [op(3, "2026-06-10T09:00:01Z"), op(1, "2026-06-10T08:00:00Z")], 5000, 3],
    ["without it, never an older or undated one", null, [op(4, null), op(1, "2026-06-10T08:59:59Z")], 5000, undefined],
    ["without it, none of another amount", null, [op(3, "2026-06-10T09:00:01Z", 6000)], 5000, undefined],
    ["by the list, never one whose amount cannot be read, of no amount asked", [1], [op(2, null, null)], undefined, undefined],
    ["by date, never one whose amount cannot be read, of no amount asked", null, [op(3, "2026-06-10T09:00:01Z", null)], undefined, undefined],
  ] as const)("finds it %s", (_cas, avant, apres, montant, attendu) => {
    expect(operationDepuis({ debut, avant }, apres, montant)?.id).toBe(attendu);
  });
});

describe("rechercher", () => {
  // Id 1 was there before the operation began, so an entry with that id is never the answer.
  const suspens = { debut: Date.parse("2026-06-10T09:00:00Z"), avant: [1] };
  const op = (id: number, amount: number | null = 5000) => ({ id, amount, created_at: "2026-06-10T09:00:01Z" });
  // A new entry with a null amount turns "rien" into "inconnue" when no other entry matches,
  // because it may be the one sought. If a readable match exists, that one wins. A list that could
  // not be read is "inconnue" as well, so "rien" is kept for a list that settles the question.
  it.each([
    ["found: the new one of that amount", [op(2), op(1)], { issue: "trouvee", operation: op(2) }],
    ["found, past a new one whose amount cannot be read", [op(3, null), op(2)], { issue: "trouvee", operation: op(2) }],
    ["nothing: only the old ones, or a new one of another amount", [op(3, 6000), op(1)], { issue: "rien" }],
    ["unknown: the list could not be read", undefined, { issue: "inconnue" }],
    ["unknown: a new one whose amount cannot be read may be it", [op(3, null), op(1)], { issue: "inconnue" }],
  ] as const)("%s", (_cas, apres, attendu) => {
    expect(rechercher(suspens, apres, 5000)).toEqual(attendu);
  });
});

describe("numeroSansIndicatif", () => {
  // The code is removed after "+" or "00", along with spaces and hyphens, when digits remain
  // behind it. In the other cases the text comes back untouched, spaces included. A null number
  // gives "", and an empty code removes nothing.
  it.each([
    ["+237690000001", "237", "690000001"],
    ["+237 690 00 00 01", "237", "690000001"],
    ["00237690000001", "237", "690000001"],
    [" +237-690-000-001 ", "237", "690000001"],
    // Another country's number, a local one, or only the code: left as written.
    ["+2250700000001", "237", "+2250700000001"],
    ["690 00 00 01", "237", "690 00 00 01"],
    ["+237", "237", "+237"],
    ["+2250700000001", "225", "0700000001"],
    [null, "237", ""],
    ["+237690000001", "", "+237690000001"],
  ])("%p beside +%s reads %p", (telephone, indicatif, attendu) => {
    expect(numeroSansIndicatif(telephone, indicatif)).toBe(attendu);
  });
});
