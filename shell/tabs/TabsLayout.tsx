import { Tabs, type BottomTabBarProps } from "expo-router/js-tabs";
import { useCallback, useMemo } from "react";

import { useT } from "@/core/i18n";
import { TabBar } from "@/shell/tabs/TabBar";

/**
 * The tabs group: five screens without headers under the floating tab bar.
 * `compteurPanier` is the cart's item count, which its route binds.
 */
export function TabsLayout({ compteurPanier }: { compteurPanier: number }) {
  const t = useT();
  const badges = useMemo(() => ({ cart: compteurPanier }), [compteurPanier]);
  // A new bar function whenever the count changes, so the navigator draws the bar again.
  const barre = useCallback(
    ({ state, navigation }: BottomTabBarProps) => <TabBar state={state} navigation={navigation} badges={badges} />,
    [badges],
  );

  return (
    <Tabs screenOptions={{ headerShown: false }} tabBar={barre}>
      <Tabs.Screen name="index" options={{ title: t("layout.nav.home") }} />
      <Tabs.Screen name="categories" options={{ title: t("layout.nav.categories") }} />
      <Tabs.Screen name="reels" options={{ title: t("layout.nav.reels") }} />
      <Tabs.Screen name="cart" options={{ title: t("layout.nav.cart") }} />
      <Tabs.Screen name="profile" options={{ title: t("layout.nav.myAccount") }} />
    </Tabs>
  );
}
