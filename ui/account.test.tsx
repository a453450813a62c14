/*
 * Renders the account pieces and checks what reaches the screen: the badge's words and colours,
 * the card's optional title row, and the number and size of the skeleton blocks. Labels are
 * matched as the exact text shown, so a change in the dictionaries has to be followed here.
 */
import { StyleSheet, View } from "react-native";

import { CarteCompte, ListeSquelette, StatutBadge } from "@/ui/account";
import { Skeleton } from "@/ui/Skeleton";
import { dessiner } from "@/ui/testing/dessiner";
import { screen } from "@/testing/render";

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));

/**
 * The pill has no test id, so it is found by its class; `find` throws unless exactly one host view
 * matches.
 */
function badge(libelle: string) {
  const texte = screen.getByText(libelle);
  const pilule = screen.root.find((n) => (n.type as unknown) === "View" && /rounded-full/.test(n.props.className ?? ""));
  return { texte: StyleSheet.flatten(texte.props.style), fond: StyleSheet.flatten(pilule.props.style).backgroundColor };
}

describe("StatutBadge", () => {
  // The type chooses the words and the status alone the colour, so "processing" reads differently
  // as a payment but stays blue. "constructor" is a name every plain object inherits: it must fall
  // back to slate instead of picking up the inherited function.
  it.each([
    ["pending", undefined, "En attente", "#d97706"],
    ["processing", undefined, "En préparation", "#2563eb"],
    ["processing", "payment", "Paiement en cours", "#2563eb"],
    ["user_received", undefined, "Reçue", "#059669"],
    ["paid", "payment", "Payée", "#059669"],
    ["partially_paid", "payment", "Partiellement payée", "#0891b2"],
    ["failed", "payment", "Paiement échoué", "#dc2626"],
    ["refunded", undefined, "Remboursée", "#64748b"],
    // Known as a payment status only: raw text among order statuses.
    ["partially_refunded", undefined, "partially_refunded", "#64748b"],
    ["partially_refunded", "payment", "Partiellement remboursée", "#64748b"],
    ["on_hold", undefined, "on_hold", "#64748b"],
    ["constructor", undefined, "constructor", "#64748b"],
  ] as const)("%s as %s shows %p in %s", async (statut, type, libelle, couleur) => {
    await dessiner(<StatutBadge statut={statut} type={type} />);
    const { texte, fond } = badge(libelle);
    expect(texte).toMatchObject({ color: couleur, fontSize: 11, fontFamily: "InstrumentSans_600SemiBold" });
    // The two added hex digits are the opacity: 1f is 31 of 255, about 12 %.
    expect(fond).toBe(`${couleur}1f`);
  });

  it("speaks English too", async () => {
    await dessiner(<StatutBadge statut="partially_refunded" type="payment" />, { locale: "en" });
    // Waits for the label, so the check holds even if the English words arrive after the first
    // render.
    expect(await screen.findByText("Partially refunded")).toBeOnTheScreen();
  });
});

describe("CarteCompte", () => {
  // The end element lives inside the title row, so it goes away with it.
  it("draws no title row, nor its end element, without a title", async () => {
    await dessiner(
      <CarteCompte droite={<View testID="droite" />}>
        <View testID="corps" />
      </CarteCompte>,
    );
    expect(screen.queryByTestId("droite")).toBeNull();
    expect(screen.getByTestId("corps")).toBeOnTheScreen();
  });

  it("heads the body with the title and its end element", async () => {
    await dessiner(
      <CarteCompte titre="Solde" droite={<View testID="droite" />}>
        <View testID="corps" />
      </CarteCompte>,
    );
    // Only a part of the classes is compared, because the text component puts its default colour
    // class in front when the caller gives none.
    expect(screen.getByText("Solde").props.className).toContain("text-base font-semibold");
    expect(screen.getByTestId("droite")).toBeOnTheScreen();
  });
});

describe("ListeSquelette", () => {
  it.each([
    [{}, 4, 110],
    [{ lignes: 2, hauteur: 64 }, 2, 64],
    [{ lignes: 0 }, 0, 110],
  ])("with %p shows %i blocks %i high", async (props, nombre, hauteur) => {
    await dessiner(<ListeSquelette {...props} />);
    // This query returns an empty list when nothing matches, which lets the case of 0 blocks pass;
    // there the length is the only check, as the loop has nothing to go over.
    const blocs = screen.UNSAFE_queryAllByType(Skeleton);
    expect(blocs).toHaveLength(nombre);
    blocs.forEach((b) => expect(b.props).toMatchObject({ width: "100%", height: hauteur, radius: 16 }));
  });
});
