/*
 * Tests the FAQ in two layers: the pure functions that build, normalise and filter the entries,
 * then the component that displays them. The first layer runs on entries built once from the real
 * French translations, so a change of wording there can change which ids a search finds. The
 * component tests drive the search field and the group chips through their test ids and read the
 * visible questions back the same way. The icons are replaced by test versions before anything is
 * drawn.
 */
import { translate } from "@/core/i18n";
import { entreesFaq, entreesVisibles, normaliser, type FiltreFaq } from "@/features/messaging/help/faq";
import { FaqExplorer } from "@/features/messaging/help/FaqExplorer";
import { dessiner } from "@/ui/testing/dessiner";
import { fireEvent, screen } from "@/testing/render";
import { ariaChoisi } from "@/ui/testing/choix";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/features/messaging/icons", () => require("@/features/messaging/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */

const FR = entreesFaq((cle, vars) => translate("fr", cle, vars));
/**
 * Reduces the result to ids, so an expectation states both which entries are kept and their order.
 * The limit stays undefined unless a case gives one.
 */
const ids = (recherche: string, filtre: FiltreFaq = "all", limite?: number) => entreesVisibles(FR, recherche, filtre, limite).map((e) => e.id);

describe("normaliser", () => {
  it.each([
    ["Réclamation", "reclamation"],
    ["CONTREFAÇON", "contrefacon"],
    ["Œuvre ÉLÈVE", "œuvre eleve"],
    // Letters without a decomposition keep their form, and spacing accents stay.
    ["Łódź", "łodz"],
    ["a^b ¨ ´", "a^b ¨ ´"],
    ["ﬁchier", "ﬁchier"],
    ["İstanbul", "istanbul"],
  ])("%s -> %s", (texte, attendu) => {
    expect(normaliser(texte)).toBe(attendu);
  });
});

describe("visible FAQ entries", () => {
  it("builds the seventeen questions in table order in the interface language", () => {
    expect(FR).toHaveLength(17);
    expect(FR[0]).toMatchObject({ id: "placeOrder", groupe: "orders", question: "Comment passer une commande ?" });
    // Index 16 is the last of the seventeen entries, so the order holds in English as well.
    expect(entreesFaq((cle) => translate("en", cle))[16].groupe).toBe("sellers");
  });

  // Columns: case name, search, group, limit, expected ids. The limit applies only with an empty
  // search and the "all" group: 6 keeps five orders and one delivery question, whereas 2 on the
  // returns group still gives three. A limit of 0 is falsy and cuts nothing.
  it.each<[string, string, FiltreFaq, number | undefined, string[]]>([
    ["the limit cuts the full list: five orders and the first delivery question", "", "all", 6, ["placeOrder", "multiShops", "payment", "protected", "prices", "delivery"]],
    ["a group shows all its questions whatever the limit", "", "returns", 2, ["withdrawal", "problem", "refund"]],
    ["a search shows every match whatever the limit", "mobile money", "all", 1, ["refund", "sellerPayout"]],
    ["a match in the answer alone counts", "livreur", "all", 6, ["confirmReceipt"]],
    ["capitals find lower case", "LIVREUR", "all", undefined, ["confirmReceipt"]],
    ["a search without accents finds accented text", "contrefacon", "all", undefined, ["counterfeit"]],
    ["an accented search finds text without accents", "cöökies", "all", undefined, ["cookies"]],
    ["spaces around the search are ignored", "   livreur \n", "all", undefined, ["confirmReceipt"]],
    ["two inner spaces only match two spaces", "mobile  money", "all", undefined, []],
    ["search and group both apply", "mobile money", "sellers", undefined, ["sellerPayout"]],
    ["a limit of 0 is no limit", "", "all", 0, FR.map((e) => e.id)],
  ])("%s", (_cas, recherche, filtre, limite, attendu) => {
    expect(ids(recherche, filtre, limite)).toEqual(attendu);
  });
});

describe("FaqExplorer", () => {
  // Questions share the "faq-" prefix with the search field, the chips and the list, so the
  // negative lookahead leaves those out. Slicing off four characters turns "faq-payment" into
  // "payment".
  const questions = () => screen.queryAllByTestId(/^faq-(?!recherche|groupe|liste)/).map((n) => n.props.testID.slice(4));
  const question = (id: string) => screen.getByText(translate("fr", `helpCenter.faq.${id}.q`));
  // Uses a query that gives null rather than throwing, because a closed answer is expected to be
  // absent.
  const reponse = (id: string) => screen.queryByText(translate("fr", `helpCenter.faq.${id}.a`));

  it("filters by chip and search, and says so when nothing matches", async () => {
    await dessiner(<FaqExplorer limite={6} />);
    expect(questions()).toHaveLength(6);
    // The limit of 6 is still set, but a chosen group shows its complete set of three.
    fireEvent.press(screen.getByTestId("faq-groupe-sellers"));
    expect(questions()).toEqual(["becomeSeller", "sellerPayout", "counterfeit"]);
    expect(screen.getByTestId("faq-groupe-sellers")).toBeSelected();
    // What the web build reads.
    expect([ariaChoisi(screen.getByTestId("faq-groupe-all")), ariaChoisi(screen.getByTestId("faq-groupe-sellers"))]).toEqual([false, true]);
    fireEvent.changeText(screen.getByTestId("faq-recherche"), "xylophone");
    expect(questions()).toEqual([]);
    expect(screen.getByText("Aucune question ne correspond. Écrivez-nous, nous vous répondrons.")).toBeOnTheScreen();
    // Going back to the "all" group does not clear the search: "xylophone" still applies, so the
    // message stays.
    fireEvent.press(screen.getByTestId("faq-groupe-all"));
    expect(screen.getByText("Aucune question ne correspond. Écrivez-nous, nous vous répondrons.")).toBeOnTheScreen();
  });

  it("opens one answer at a time, and an answer hidden by a search is open again when it comes back", async () => {
    await dessiner(<FaqExplorer />);
    fireEvent.press(question("payment"));
    expect(reponse("payment")).toBeOnTheScreen();
    // Opening a second question closes the first, so at most one answer is open.
    fireEvent.press(question("track"));
    expect(reponse("payment")).toBeNull();
    expect(reponse("track")).toBeOnTheScreen();
    // "cookie" filters the tracking question out of the list. The component must remember which
    // one was open, or clearing the search would bring it back closed.
    fireEvent.changeText(screen.getByTestId("faq-recherche"), "cookie");
    expect(reponse("track")).toBeNull();
    fireEvent.changeText(screen.getByTestId("faq-recherche"), "");
    expect(reponse("track")).toBeOnTheScreen();
    // A press on the question already open closes it.
    fireEvent.press(question("track"));
    expect(reponse("track")).toBeNull();
  });

  it("searches the English texts in English", async () => {
    await dessiner(<FaqExplorer />, { locale: "en" });
    // Matches the same entry that "livreur" finds in French, which shows that the search reads the
    // texts of the current language.
    fireEvent.changeText(screen.getByTestId("faq-recherche"), "COURIER");
    expect(questions()).toEqual(["confirmReceipt"]);
  });
});
