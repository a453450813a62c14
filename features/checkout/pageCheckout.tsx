import { StyleSheet } from "react-native";

import { CarteCompte } from "@/ui/account";

// What the checkout's sections share: the card they sit in and the page's column.

/** The checkout's card: the account kit's bordered card with its optional title row. */
export const Carte = CarteCompte;

/** The column centred on the page; the footer lines up with it. */
export const stylesPage = StyleSheet.create({
  centre: { alignSelf: "center", paddingHorizontal: 16 },
});
