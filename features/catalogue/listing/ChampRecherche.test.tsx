/*
 * Checks that the search box draws its own invitation text instead of the platform placeholder,
 * and that this text leaves and returns with the field's content.
 */
import { useState } from "react";
import { StyleSheet } from "react-native";

import { ChampRecherche } from "@/features/catalogue/listing/ChampRecherche";
import { dessiner } from "@/ui/testing/dessiner";
import { fireEvent, screen } from "@/testing/render";

/**
 * The field is controlled, so this host keeps its value; without it, typing and clearing would
 * change nothing on screen.
 */
function Champ() {
  const [terme, setTerme] = useState("");
  return <ChampRecherche value={terme} onChangeText={setTerme} onClear={() => setTerme("")} placeholder="Rechercher des produits..." testID="champ" />;
}

describe("search field", () => {
  it("draws its invitation over the empty field, fitted to its width, and names the field with it", async () => {
    await dessiner(<Champ />);
    const champ = screen.getByLabelText("Rechercher des produits...");
    // No platform placeholder, which a narrow field cuts short.
    expect(champ.props.placeholder).toBeUndefined();
    // Hidden from assistive technology, which reads the field's name instead.
    expect(screen.queryByText("Rechercher des produits...")).toBeNull();
    const invite = screen.getByText("Rechercher des produits...", { includeHiddenElements: true });
    expect(invite.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
    // Compared with the input's own size, so the invitation and the typed text cannot drift apart.
    expect(StyleSheet.flatten(invite.props.style)).toMatchObject({ fontSize: StyleSheet.flatten(champ.props.style).fontSize });

    fireEvent.changeText(champ, "wax");
    // Hidden elements must be included here: the invitation is hidden from assistive technology,
    // so a plain query would find nothing even if it were still drawn.
    expect(screen.queryByText("Rechercher des produits...", { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Effacer" }));
    expect(screen.getByText("Rechercher des produits...", { includeHiddenElements: true })).toBeTruthy();
  });
});
