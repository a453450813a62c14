/*
 * Draws the centred placeholder of a screen with nothing to show, either empty or failed.
 * ErrorState works out the icon, message and retry button from the error, then hands them to
 * EmptyState, which owns the layout and leaves out the parts that are missing.
 */
import type { ReactElement } from "react";
import { View } from "react-native";

import { ApiError, messageDErreur } from "@/core/api";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { Button } from "@/ui/Button";
import { TriangleAlert, WifiOff } from "@/ui/icons";
import { Text } from "@/ui/Text";

export type EmptyStateProps = {
  icon?: ReactElement;
  title: string;
  /**
   * An empty string counts as missing, like null: no line is drawn.
   */
  text?: string | null;
  action?: ReactElement | null;
};

export function EmptyState({ icon, title, text, action }: EmptyStateProps) {
  return (
    <View className="flex-1 items-center justify-center gap-3 px-8 py-12">
      {icon ?? null}
      <Text className="text-center text-base font-semibold">{title}</Text>
      {text ? <Text className="text-center text-sm text-muted-foreground">{text}</Text> : null}
      {action ?? null}
    </View>
  );
}

export type ErrorStateProps = {
  /**
   * Unknown because anything can be thrown; a value that is not an ApiError gets the generic title
   * as its message too.
   */
  error: unknown;
  onRetry?: () => void;
  /** A text of the screen's own in place of the error's (the network case keeps its icon). */
  text?: string | null;
};

/** What a failed query shows: the network case apart, with a retry when the screen has one. */
export function ErrorState({ error, onRetry, text }: ErrorStateProps) {
  const t = useT();
  const { colors } = useTheme();
  // Decided by the status rather than the code, so a timeout built with status 0 counts as a
  // network failure too.
  const reseau = error instanceof ApiError && error.status === 0;
  const titre = t("mobile.errors.title");
  const message = text || (reseau ? t("mobile.errors.network") : error instanceof ApiError ? messageDErreur(error, t) : titre);
  const couleur = colors["muted-foreground"];

  return (
    <EmptyState
      icon={reseau ? <WifiOff size={36} color={couleur} /> : <TriangleAlert size={36} color={couleur} />}
      title={titre}
      text={message}
      action={
        onRetry ? (
          <Button variant="outline" className="mt-2" onPress={onRetry}>
            {t("mobile.errors.retry")}
          </Button>
        ) : null
      }
    />
  );
}
