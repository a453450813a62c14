import { router } from "expo-router";
import SearchX from "lucide-react-native/icons/search-x";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { Button, EmptyState } from "@/ui";

/** A path no screen answers to, in the app's own words rather than the router's. */
export function NotFoundScreen() {
  const t = useT();
  const { colors } = useTheme();
  return (
    <EmptyState
      icon={<SearchX size={40} color={colors["muted-foreground"]} />}
      title={t("mobile.errors.notFoundTitle")}
      text={t("mobile.errors.notFoundText")}
      action={
        <Button className="mt-2" onPress={() => router.replace("/")}>
          {t("mobile.errors.goHome")}
        </Button>
      }
    />
  );
}
