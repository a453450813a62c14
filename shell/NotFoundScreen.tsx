import { router } from "expo-router";
import SearchX from "lucide-react-native/icons/search-x";
import { View } from "react-native";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { Button, EmptyState } from "@/ui";
import { ScreenHeader } from "@/ui/ScreenHeader";

/** A path no screen answers to, in the app's own words rather than the router's. */
export function NotFoundScreen({ title }: { title?: string }) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <EmptyState
      icon={<SearchX size={40} color={colors["muted-foreground"]} />}
      title={title ?? t("mobile.errors.notFoundTitle")}
      text={t("mobile.errors.notFoundText")}
      action={
        <Button className="mt-2" onPress={() => router.replace("/")}>
          {t("mobile.errors.goHome")}
        </Button>
      }
    />
  );
}

/** A pushed screen whose subject does not exist: its back button over the not-found state alone. */
export function EcranIntrouvable({ titre }: { titre: string }) {
  return (
    <View className="flex-1 bg-background" testID="introuvable">
      <ScreenHeader />
      <NotFoundScreen title={titre} />
    </View>
  );
}
