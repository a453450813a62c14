/*
 * Draws a dispute's status as a tinted pill and its progress as four circles joined by lines. Both
 * components accept plain strings, so a status outside the union still draws: the badge falls back
 * to a default colour pair, and the tracker derives its flags from string tests. `etapesDuLitige`
 * computes those flags apart from the drawing, and the order of `ETAPES_LITIGE` ties each flag to
 * its circle, label and incoming line.
 */
import { StyleSheet, View } from "react-native";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { caseEnLecture, Text } from "@/ui";
import { Check } from "@/ui/icons";

export type DisputeStatus =
  | "pending"
  | "admin_review"
  | "vendor_assigned"
  | "resolution_proposed"
  | "awaiting_return"
  | "escalated"
  | "resolved_refund"
  | "resolved_replacement"
  | "rejected"
  | "closed";

type Couleurs = { fond: string; texte: string };

/**
 * The backgrounds are 14% opaque, so they tint whatever surface lies beneath in either scheme.
 * `texte` applies outside the dark scheme, where the badge uses the foreground colour instead.
 */
const ATTENTE: Couleurs = { fond: "rgba(245,158,11,0.14)", texte: "#b45309" };
const EXAMEN: Couleurs = { fond: "rgba(14,165,233,0.14)", texte: "#0369a1" };
const RESOLU: Couleurs = { fond: "rgba(16,185,129,0.14)", texte: "#047857" };
const TERMINE: Couleurs = { fond: "rgba(100,116,139,0.14)", texte: "#64748b" };

/**
 * Keyed by the whole union, so a status added there without colours here fails type checking.
 */
const COULEURS: Readonly<Record<DisputeStatus, Couleurs>> = {
  pending: ATTENTE,
  admin_review: EXAMEN,
  vendor_assigned: EXAMEN,
  resolution_proposed: { fond: "rgba(139,92,246,0.14)", texte: "#6d28d9" },
  awaiting_return: { fond: "rgba(99,102,241,0.14)", texte: "#4338ca" },
  escalated: { fond: "rgba(244,63,94,0.14)", texte: "#be123c" },
  resolved_refund: RESOLU,
  resolved_replacement: RESOLU,
  rejected: TERMINE,
  closed: TERMINE,
};

/** A status the table does not know takes the colours of "pending". */
export function couleursDuStatut(status: string): Couleurs {
  // An own-property test, because a plain lookup of a string such as "constructor" would find an
  // inherited member instead of falling back.
  return Object.prototype.hasOwnProperty.call(COULEURS, status) ? COULEURS[status as DisputeStatus] : ATTENTE;
}

export function DisputeStatusBadge({ status }: { status: string }) {
  const t = useT();
  const { scheme, colors } = useTheme();
  const { fond, texte } = couleursDuStatut(status);
  return (
    <View testID="statut-litige" className="self-start rounded-full px-2 py-0.5" style={{ backgroundColor: fond }}>
      <Text className="font-semibold" style={{ fontSize: 11, color: scheme === "dark" ? colors.foreground : texte }}>
        {t(`account.disputes.status.${status}`)}
      </Text>
    </View>
  );
}

/**
 * The order must match the tuple from `etapesDuLitige`, which is read by index. The names also
 * form the translation keys and test ids.
 */
export const ETAPES_LITIGE = ["opened", "solution", "return", "resolved"] as const;

/** Which of the four steps are done, in order. */
export function etapesDuLitige(status: string, returnStatus: string): [boolean, boolean, boolean, boolean] {
  const resolu = status.startsWith("resolved") || status === "closed";
  const solution = status === "awaiting_return" || status === "resolved_refund" || status === "resolved_replacement";
  // The first step is done for any dispute. The return step is done once its status leaves "none",
  // or when the dispute ends without a return: "awaiting_return" with "shipped" gives true, true,
  // true, false.
  return [true, solution, returnStatus !== "none" || resolu, resolu];
}

const CERCLE = 28;

/** The four-step tracker of a dispute: opened, solution, return, resolved. */
export function DisputeSteps({ status, returnStatus }: { status: string; returnStatus: string }) {
  const t = useT();
  const { colors } = useTheme();
  const faites = etapesDuLitige(status, returnStatus);
  // Four steps give 25% each. Line i starts at 25 × (i + 0.5), so at 12.5%, 37.5% and 62.5%, and
  // runs 25% from the centre of one column to the centre of the next.
  const part = 100 / ETAPES_LITIGE.length;
  return (
    <View testID="etapes-litige">
      {/* The lines first, so every circle is drawn over them. */}
      {faites.slice(1).map((faite, i) => (
        <View
          key={ETAPES_LITIGE[i + 1]}
          testID="etape-trait"
          style={[
            styles.trait,
            { left: `${part * (i + 0.5)}%`, width: `${part}%`, backgroundColor: faite ? colors.primary : colors.border },
          ]}
        />
      ))}
      <View className="flex-row">
        {ETAPES_LITIGE.map((etape, i) => {
          // An open circle is filled with the card colour rather than left transparent, which
          // keeps the line beneath from showing through it.
          const faite = faites[i];
          return (
            <View key={etape} testID={`etape-${etape}`} {...caseEnLecture(faite)} className="flex-1 items-center gap-1.5">
              <View
                style={[
                  styles.cercle,
                  faite
                    ? { borderColor: colors.primary, backgroundColor: colors.primary }
                    : { borderColor: colors.border, backgroundColor: colors.card },
                ]}
              >
                {faite ? (
                  <Check size={14} color="#ffffff" />
                ) : (
                  <Text className="text-sm font-bold text-muted-foreground">{String(i + 1)}</Text>
                )}
              </View>
              <Text className="text-center font-medium" style={styles.libelle}>
                {t(`account.disputes.steps.${etape}`)}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A line at top 13 with height 2 has its middle at 14, half of `CERCLE`, so it crosses the
 * circles' centres. Changing the circle size means moving `top` as well.
 */
const styles = StyleSheet.create({
  trait: { position: "absolute", top: 13, height: 2 },
  cercle: { width: CERCLE, height: CERCLE, borderRadius: CERCLE / 2, borderWidth: 2, alignItems: "center", justifyContent: "center" },
  libelle: { fontSize: 11 },
});
