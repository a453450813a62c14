/*
 * Renders the coupons screen against a fake API and checks its texts, toasts and clipboard or
 * share calls. Before each test the mocks are cleared and a fresh answer is built in resume, which
 * the fake route returns when asked. A test that needs other data changes resume first and then
 * calls ouvrir, which waits for the loaded page. Expected texts are French and derive from the
 * fixture's values.
 */
import { StyleSheet } from "react-native";

import { MOBILE } from "@/core/api";
import { formaterPrix } from "@/core/format";
import { reinitialiserApi, repondre } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { copierTexte } from "@/core/pressePapiers";
import { partagerSysteme } from "@/features/vendors/reels/partage";
import { CouponsScreen } from "@/features/wallet/CouponsScreen";
import { oublierToasts, toasts } from "@/features/wallet/testing/toast";
import { act, fireEvent, renderWithProviders, screen } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/features/wallet/testing/api"));
jest.mock("@/ui/toast", () => require("@/features/wallet/testing/toast"));
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-router", () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }) }));
// Copying succeeds by default; the refusal test overrides this for one call.
jest.mock("@/core/pressePapiers", () => ({ copierTexte: jest.fn(async () => true) }));
// Sharing ends as "annule" by default, so the share test also covers an outcome that must not
// raise a toast.
jest.mock("@/features/vendors/reels/partage", () => ({ partagerSysteme: jest.fn(async () => "annule") }));

const LIEN = "https://zanvelo.cm/register?ref=AWA2024";
/**
 * An available 10 % coupon with no minimum, date or order; the overrides come last, so each coupon
 * below states only what sets it apart.
 */
const coupon = (id: number, champs: Record<string, unknown>) => ({
  id,
  code: `C-${id}`,
  status: "available",
  discount_percentage: 10,
  minimum_order_amount: "0.00",
  valid_until: null,
  used_at: null,
  order_number: null,
  referred_user_name: null,
  ...champs,
});

/**
 * Held outside the tests so that each can alter or replace the answer before opening the screen.
 */
let resume: Record<string, unknown>;

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given to jest.fn, so the default clipboard
  // and share results survive.
  jest.clearAllMocks();
  reinitialiserApi();
  oublierToasts();
  definirSession("authenticated", 1);
  // Rebuilt for each test, so one that changes it doesn't affect the next. It mixes numbers with
  // numeric strings, and the second recent referral has no name.
  resume = {
    referral_code: "AWA2024",
    referral_link: LIEN,
    stats: { total_referred: 5, total_registered: 4, total_purchased: "3", total_completed: 2, recent: [{ name: "Brice", status: "completed" }, { status: "registered" }] },
    counts: { available: 1, used: 2, expired: 0 },
    coupons: [
      coupon(1, { minimum_order_amount: "10000.00", valid_until: "2025-07-01T00:00:00Z", referred_user_name: "Brice" }),
      coupon(2, { status: "used", used_at: "2025-05-20T00:00:00Z", order_number: "ZV-25-0210" }),
      coupon(3, { status: "used", used_at: "2025-04-20T00:00:00Z", discount_percentage: 15 }),
    ],
  };
  // The route is a function reading resume when called, so a value assigned after this line is
  // still the one answered.
  repondre("GET", MOBILE.couponsParrainage, () => resume);
});

/**
 * Waits for the referral code, which proves the answer has been drawn; queries made right after
 * can be synchronous.
 */
async function ouvrir() {
  renderWithProviders(<CouponsScreen />);
  await screen.findByTestId("parrainage-code");
}

describe("referral card", () => {
  it("copies the code and the link with a toast, and shares the filled message with the link as URL", async () => {
    await ouvrir();
    // The async act lets the copy promise settle, so the toast that follows it is recorded before
    // the assertions.
    await act(async () => void fireEvent.press(screen.getByTestId("parrainage-code")));
    await act(async () => void fireEvent.press(screen.getByRole("button", { name: "Copier le lien" })));
    // Checks order as well as content: the code first, then the link.
    expect(jest.mocked(copierTexte).mock.calls).toEqual([["AWA2024"], [LIEN]]);
    expect(toasts.success.mock.calls).toEqual([["Copié !"], ["Copié !"]]);

    await act(async () => void fireEvent.press(screen.getByRole("button", { name: "Partager" })));
    const [message, url] = jest.mocked(partagerSysteme).mock.calls[0];
    expect(message).toBe(`Rejoins-moi sur Zanvelo avec mon code AWA2024 et profite d'une réduction sur ta première commande : ${LIEN}`);
    // The first and last index are equal only if the link occurs once, so a message that repeats
    // it fails even though it ends correctly.
    expect(message.endsWith(LIEN) && message.indexOf(LIEN) === message.lastIndexOf(LIEN)).toBe(true);
    expect(url).toBe(LIEN);
    // Still the two toasts of the copies: the share added none.
    expect(toasts.success).toHaveBeenCalledTimes(2);
  });

  it("says nothing when the clipboard refuses", async () => {
    // Applies to the next call only; later copies go back to the default success.
    jest.mocked(copierTexte).mockResolvedValueOnce(false);
    await ouvrir();
    await act(async () => void fireEvent.press(screen.getByRole("button", { name: "Copier le code" })));
    expect(toasts.success).not.toHaveBeenCalled();
    expect(toasts.error).not.toHaveBeenCalled();
  });
});

describe("coupons", () => {
  // The figures are those of the fixture's counts: 1 available, 2 used, 0 expired.
  it("labels the tabs with their counts but \"all\", and filters on the device", async () => {
    await ouvrir();
    for (const nom of ["Tous", "Disponibles 1", "Utilisés 2", "Expirés 0"]) expect(screen.getByRole("radio", { name: nom })).toBeOnTheScreen();
    expect(screen.getByTestId("coupon-1")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("radio", { name: "Utilisés 2" }));
    // Checked right after the press, with no wait, so the filter has to work on the coupons
    // already loaded.
    expect(screen.queryByTestId("coupon-1")).toBeNull();
    // A used coupon is drawn faded; the next test expects full opacity for an available one.
    expect(StyleSheet.flatten(screen.getByTestId("coupon-2").props.style).opacity).toBe(0.6);
    fireEvent.press(screen.getByRole("radio", { name: "Expirés 0" }));
    expect(screen.getByText("Pas encore de coupon")).toBeOnTheScreen();
  });

  it("words each coupon: minimum, use date with or without order, validity, origin", async () => {
    // Coupon 4 keeps the defaults, which gives the list an available coupon with neither minimum
    // nor end date.
    resume.coupons = [...(resume.coupons as unknown[]), coupon(4, {})];
    await ouvrir();
    expect(StyleSheet.flatten(screen.getByTestId("coupon-1").props.style).opacity).toBe(1);
    // Text queries collapse whitespace to plain spaces, so the special spaces a formatted price
    // may hold are turned into plain ones here too.
    expect(screen.getByText(`Dès ${formaterPrix(10000).replace(/\s/g, " ")} d'achat`)).toBeOnTheScreen();
    // Only coupon 1 has a minimum; the others hold "0.00", which must not be worded as a minimum
    // of zero.
    expect(screen.getAllByText(/^Dès /)).toHaveLength(1);
    expect(screen.getByText("Valable jusqu'au 1 juil. 2025")).toBeOnTheScreen();
    expect(screen.getByText("Grâce à Brice")).toBeOnTheScreen();
    expect(screen.getByText("Utilisé le 20 mai 2025 sur la commande ZV-25-0210")).toBeOnTheScreen();
    expect(screen.getByText("Utilisé le 20 avr. 2025")).toBeOnTheScreen();
    // A single match is required: coupon 4 alone shows it, since the used coupons have no end date
    // either but show their use date.
    expect(screen.getByText("Sans date limite")).toBeOnTheScreen();
    expect(screen.getByText("-15 %")).toBeOnTheScreen();
    await act(async () => void fireEvent.press(screen.getByRole("button", { name: "Copier le code C-2" })));
    expect(copierTexte).toHaveBeenCalledWith("C-2");
  });

  it("shows the checkout note only with available coupons, and the latest referrals with a dash for a missing name", async () => {
    await ouvrir();
    expect(screen.getByText("À saisir au paiement de votre prochaine commande.")).toBeOnTheScreen();
    // Stands for the recent referral without a name.
    expect(screen.getByText("—")).toBeOnTheScreen();
    // The label of the "completed" referral; getByText would throw if the "registered" one carried
    // it too.
    expect(screen.getByText("Validé")).toBeOnTheScreen();
  });

  it("leaves out the note with no available coupon and the referrals card with none", async () => {
    // Replaced before ouvrir so that the first answer already holds it. Coupon 1 is still
    // "available" in the list, so the absent note shows that it follows counts and not the
    // coupons.
    resume = { ...resume, counts: { available: 0, used: 2, expired: 0 }, stats: { total_referred: 0, recent: [] } };
    await ouvrir();
    expect(screen.queryByText("À saisir au paiement de votre prochaine commande.")).toBeNull();
    // With no referral at all, the card goes away with its title instead of standing empty.
    expect(screen.queryByText("Derniers filleuls")).toBeNull();
  });
});
