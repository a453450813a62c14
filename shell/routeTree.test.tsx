import { renderRouter, screen } from "expo-router/testing-library";

import RootLayout from "@/routes/_layout";
import AuthLayout from "@/routes/(auth)/_layout";
import TabsLayout from "@/routes/(tabs)/_layout";
import Login from "@/routes/(auth)/login";
import Cart from "@/routes/(tabs)/cart";
import Categories from "@/routes/(tabs)/categories";
import Home from "@/routes/(tabs)/index";
import Profile from "@/routes/(tabs)/profile";
import Reels from "@/routes/(tabs)/reels";

// The navigator must resolve the tab and sign-in groups from the route tree.
describe("route tree", () => {
  const tree = {
    _layout: RootLayout,
    "(tabs)/_layout": TabsLayout,
    "(tabs)/index": Home,
    "(tabs)/categories": Categories,
    "(tabs)/reels": Reels,
    "(tabs)/cart": Cart,
    "(tabs)/profile": Profile,
    "(auth)/_layout": AuthLayout,
    "(auth)/login": Login,
  };

  it.each([
    ["/", "Accueil"],
    ["/cart", "Panier"],
    ["/login", "Connexion"],
  ])("%s draws its screen", async (path, title) => {
    renderRouter(tree, { initialUrl: path });
    expect(await screen.findByRole("header")).toHaveTextContent(title);
    expect(screen).toHavePathname(path);
  });
});
