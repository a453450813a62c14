/*
 * Shows the current account, the other saved accounts and a row to add one, and runs the session
 * operation behind each press. One state, `occupe`, records which operation is running; while it
 * is set, all these rows are disabled. Both operations go through `executer`, which sets the mark,
 * awaits the action and turns a rejection into an error toast. Closing and navigation come after
 * the awaited session call inside the action, so a rejection skips them and leaves the sheet open.
 */
import { useQuery } from "@tanstack/react-query";
import { router } from "expo-router";
import { useState } from "react";
import { ActivityIndicator, Pressable, View } from "react-native";

import { messageDErreur } from "@/core/api";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { Check, ChevronRight, UserPlus } from "@/features/account/profile/icons";
import { Avatar } from "@/features/account/profile/Avatar";
import { lireComptes, useAuth } from "@/shell/session";
import { Sheet, Text, useToast } from "@/ui";

// The sheet that moves between the accounts saved on this device.

type Occupe = null | "ajout" | number;

/**
 * The parent owns `open`. The sheet only asks to be closed, through `onClose`.
 */
export type AccountSwitcherSheetProps = { open: boolean; onClose: () => void };

export function AccountSwitcherSheet({ open, onClose }: AccountSwitcherSheetProps) {
  const t = useT();
  const { colors } = useTheme();
  const toast = useToast();
  const { user, switchTo, parkCurrent } = useAuth();
  // Null when idle, "ajout" while the current account is being parked, or the id of the account
  // being switched to. The value also decides which row shows the spinner.
  const [occupe, setOccupe] = useState<Occupe>(null);
  // Saved accounts are read only while the sheet is open. `open` is part of the key, so a closed
  // sheet looks at an entry that is never fetched.
  const comptes = useQuery({ queryKey: ["saved-accounts", open], queryFn: lireComptes, enabled: open });
  // A list still loading or failed reads as empty, leaving the current account and the add row
  // usable. With no user, no id matches and every saved account is listed.
  const autres = open ? (comptes.data ?? []).filter((compte) => compte.id !== user?.id) : [];
  // Compared with null and not tested for truth, so an id of 0 would block the rows too.
  const bloque = occupe !== null;

  // A rejection (network, server, the device store) leaves the session as it
  // was: the sheet stays open and usable, and says why.
  const executer = async (marque: Exclude<Occupe, null>, action: () => Promise<void>) => {
    setOccupe(marque);
    try {
      await action();
    } catch (erreur) {
      toast.error(messageDErreur(erreur, t));
    } finally {
      // Runs after success and failure alike. After a success the action has already cleared the
      // mark, so this changes nothing; after a rejection it is what makes the rows usable again.
      setOccupe(null);
    }
  };

  const basculer = (id: number) =>
    executer(id, async () => {
      // False and a rejection are different outcomes. False means the saved session no longer
      // works: the sheet closes and the sign-in screen opens. A rejection leaves this function
      // here and goes to the `catch` in `executer`.
      const reussi = await switchTo(id);
      setOccupe(null);
      onClose();
      if (!reussi) {
        toast.error(t("mobile.profile.accountExpired"));
        router.push("/login");
      }
    });

  const ajouter = () =>
    executer("ajout", async () => {
      // Must finish before the sign-in screen opens. If parking rejects, the lines below are
      // skipped and the user stays on the open sheet.
      await parkCurrent();
      setOccupe(null);
      onClose();
      router.push("/login");
    });

  // With `occupe` at 2, row 2 shows the spinner and is announced as busy, while the other rows and
  // the add row are merely disabled. The current account is a plain view, so it cannot be pressed.
  return (
    <Sheet open={open} onClose={onClose} title={t("mobile.profile.switchAccount")}>
      <View className="gap-2 px-5 pb-5">
        {user ? (
          <View
            testID="compte-courant"
            className="flex-row items-center gap-3 rounded-2xl px-3 py-2.5"
            style={{ borderWidth: 2, borderColor: colors.primary, backgroundColor: `${colors.primary}0d` }}
          >
            <Avatar nom={user.name} url={user.avatar_url} />
            <Identite nom={user.name} email={user.email} />
            <View className="h-6 w-6 items-center justify-center rounded-full" style={{ backgroundColor: colors.primary }}>
              <Check size={14} color="#fff" />
            </View>
          </View>
        ) : null}
        {autres.map((compte) => (
          <Pressable
            key={compte.id}
            accessibilityRole="button"
            accessibilityLabel={compte.name}
            accessibilityState={{ disabled: bloque, busy: occupe === compte.id }}
            disabled={bloque}
            onPress={() => void basculer(compte.id)}
            className="flex-row items-center gap-3 rounded-2xl border border-border px-3 py-2.5 active:opacity-80"
          >
            <Avatar nom={compte.name} url={compte.avatar_url} />
            <Identite nom={compte.name} email={compte.email} />
            {occupe === compte.id ? (
              <ActivityIndicator size="small" color={colors.primary} />
            ) : (
              <ChevronRight size={18} color={colors["muted-foreground"]} />
            )}
          </Pressable>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t("mobile.profile.addAccount")}
          accessibilityState={{ disabled: bloque, busy: occupe === "ajout" }}
          disabled={bloque}
          onPress={() => void ajouter()}
          className="flex-row items-center gap-3 rounded-2xl border border-dashed border-border px-3 py-2.5 active:opacity-80"
        >
          <View className="h-11 w-11 items-center justify-center rounded-full bg-muted">
            {occupe === "ajout" ? (
              <ActivityIndicator size="small" color={colors.primary} />
            ) : (
              <UserPlus size={20} color={colors["muted-foreground"]} />
            )}
          </View>
          <Text className="font-semibold">{t("mobile.profile.addAccount")}</Text>
        </Pressable>
      </View>
    </Sheet>
  );
}

/**
 * Takes the width left between the avatar and the trailing icon, and cuts the name and the email
 * to one line each so that long ones do not push the icon out.
 */
function Identite({ nom, email }: { nom: string; email: string }) {
  return (
    <View className="flex-1">
      <Text numberOfLines={1} className="font-semibold">
        {nom}
      </Text>
      <Text numberOfLines={1} className="text-xs text-muted-foreground">
        {email}
      </Text>
    </View>
  );
}
