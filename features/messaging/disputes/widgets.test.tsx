/*
 * Checks the dispute tracker and the status badge at two levels. The step rules run as a plain
 * function over a table of statuses, then the components are drawn and read back through their
 * accessibility state, icons and flattened styles. Badge cases pair each status with its French
 * label and exact colours, and a last case stores the dark preference before drawing.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { StyleSheet } from "react-native";

import { palettes } from "@/core/theme";
import { DisputeStatusBadge, DisputeSteps, etapesDuLitige } from "@/features/messaging/disputes/widgets";
import { ariaCoche } from "@/ui/testing/choix";
import { dessiner } from "@/ui/testing/dessiner";
import { act, screen } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */

describe("dispute steps", () => {
  // opened, solution, return, resolved
  it.each<[string, string, boolean[]]>([
    ["pending", "none", [true, false, false, false]],
    ["admin_review", "none", [true, false, false, false]],
    ["resolution_proposed", "none", [true, false, false, false]],
    ["awaiting_return", "none", [true, true, false, false]],
    ["awaiting_return", "shipped", [true, true, true, false]],
    ["escalated", "requested", [true, false, true, false]],
    ["resolved_refund", "none", [true, true, true, true]],
    ["resolved_replacement", "received", [true, true, true, true]],
    // Closed: the return and resolved steps are done, the solution step is not.
    ["closed", "none", [true, false, true, true]],
    ["rejected", "none", [true, false, false, false]],
    ["rejected", "shipped", [true, false, true, false]],
    // Any status beginning with "resolved" counts as resolved.
    ["resolved_other", "none", [true, false, true, true]],
  ])("%s with return %s", (status, retour, attendu) => {
    // The flags are independent rather than a running progress: "escalated" with a "requested"
    // return has its third step done while the second stays open.
    expect(etapesDuLitige(status, retour)).toEqual(attendu);
  });

  it("draws done steps filled with a check and open ones with their number, lines following the later step", async () => {
    await dessiner(<DisputeSteps status="awaiting_return" returnStatus="none" />);
    // As the web build reads them.
    const etats = ["opened", "solution", "return", "resolved"].map((e) => ariaCoche(screen.getByTestId(`etape-${e}`)));
    expect(etats).toEqual([true, true, false, false]);
    // Two steps are done, so two checks replace the numbers 1 and 2, and the third circle still
    // shows its "3".
    expect(screen.getAllByTestId("icone-check")).toHaveLength(2);
    expect(screen.getByText("3")).toBeOnTheScreen();
    expect(screen.getByText("Retour")).toBeOnTheScreen();
    // Four circles have three lines between them. With the flags true, true, false, false, the
    // line into step two is primary and those into steps three and four keep the border colour.
    const traits = screen.getAllByTestId("etape-trait").map((n) => StyleSheet.flatten(n.props.style).backgroundColor);
    expect(traits).toEqual([palettes.light.primary, palettes.light.border, palettes.light.border]);
  });
});

describe("DisputeStatusBadge", () => {
  const pastille = () => StyleSheet.flatten(screen.getByTestId("statut-litige").props.style).backgroundColor;
  const couleurTexte = (texte: string) => StyleSheet.flatten(screen.getByText(texte).props.style).color;

  it.each([
    ["pending", "En attente", "rgba(245,158,11,0.14)", "#b45309"],
    ["vendor_assigned", "Vendeur invité", "rgba(14,165,233,0.14)", "#0369a1"],
    ["resolution_proposed", "Solution proposée", "rgba(139,92,246,0.14)", "#6d28d9"],
    ["awaiting_return", "Retour en attente", "rgba(99,102,241,0.14)", "#4338ca"],
    ["escalated", "En médiation", "rgba(244,63,94,0.14)", "#be123c"],
    ["resolved_replacement", "Remplacé", "rgba(16,185,129,0.14)", "#047857"],
    ["closed", "Clos", "rgba(100,116,139,0.14)", "#64748b"],
    // Outside the table: the colours of "pending" and the key as its label.
    ["on_hold", "account.disputes.status.on_hold", "rgba(245,158,11,0.14)", "#b45309"],
  ])("%s", async (status, libelle, fond, texte) => {
    await dessiner(<DisputeStatusBadge status={status} />);
    expect(pastille()).toBe(fond);
    expect(couleurTexte(libelle)).toBe(texte);
  });

  it("writes every label in the foreground colour in the dark scheme", async () => {
    // Stored before drawing, so the theme finds the preference when it reads storage.
    await AsyncStorage.setItem("znv.theme", "dark");
    try {
      await dessiner(<DisputeStatusBadge status="escalated" />);
      // Gives the asynchronous storage read and the render it causes time to finish; the colours
      // checked next depend on both.
      await act(async () => {});
      expect(couleurTexte("En médiation")).toBe(palettes.dark.foreground);
      // The tinted background is the same in both schemes; the text colour is what changes.
      expect(pastille()).toBe("rgba(244,63,94,0.14)");
    } finally {
      // Runs even when an expectation fails, so the dark preference does not leak into later
      // tests.
      await AsyncStorage.removeItem("znv.theme");
    }
  });
});
