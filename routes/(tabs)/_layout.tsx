import { Tabs } from "expo-router/js-tabs";

import { useT } from "@/core/i18n";

// The five tabs, in this order. The floating tab bar with the cart badge replaces
// the navigator's own bar through the `tabBar` property once it lands.
export default function TabsLayout() {
  const t = useT();
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" options={{ title: t("layout.nav.home") }} />
      <Tabs.Screen name="categories" options={{ title: t("layout.nav.categories") }} />
      <Tabs.Screen name="reels" options={{ title: t("layout.nav.reels") }} />
      <Tabs.Screen name="cart" options={{ title: t("layout.nav.cart") }} />
      <Tabs.Screen name="profile" options={{ title: t("layout.nav.myAccount") }} />
    </Tabs>
  );
}
