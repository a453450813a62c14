import { memo, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import Svg, { Circle, Path, Text as SvgText } from "react-native-svg";

import { useTheme } from "@/core/theme";
import { Banknote, Wallet } from "@/features/product/icons";
import { Text } from "@/ui";

export type LogoKey = "visa" | "mastercard" | "mtn" | "orange" | "cod" | "wallet";

// Tried in order: the first rule whose words the name holds gives its logos, so
// an operator named beside "mobile money" wins over the generic pair.
const REGLES: readonly [mots: readonly string[], logos: readonly LogoKey[]][] = [
  [["orange"], ["orange"]],
  [["mtn", "momo"], ["mtn"]],
  [["mobile money", "fapshi", "campay", "monetbil", "notch"], ["mtn", "orange"]],
  [["visa", "master", "carte", "card"], ["visa", "mastercard"]],
  [["livraison", "delivery", "cash"], ["cod"]],
  [["portefeuille", "wallet"], ["wallet"]],
];

/** The logos a payment method's name stands for; none when it is not recognised. */
export function logosDuMoyen(nom: string): LogoKey[] {
  const bas = nom.toLowerCase();
  const regle = REGLES.find(([mots]) => mots.some((mot) => bas.includes(mot)));
  return regle ? [...regle[1]] : [];
}

/** Each logo once, in the order first met, then every name no rule knows (repeats kept). */
export function repartirMoyens(noms: readonly string[]): { logos: LogoKey[]; inconnus: string[] } {
  const logos: LogoKey[] = [];
  const inconnus: string[] = [];
  for (const nom of noms) {
    const siens = logosDuMoyen(nom);
    if (siens.length === 0) inconnus.push(nom);
    for (const logo of siens) if (!logos.includes(logo)) logos.push(logo);
  }
  return { logos, inconnus };
}

export type CadreProps = { fond?: string; bord?: string; children?: ReactNode };

/** The white, lightly bordered frame a logo sits in, in both themes. */
export function Cadre({ fond = "#fff", bord = "#e5e7eb", children }: CadreProps) {
  return <View style={[styles.cadre, { backgroundColor: fond, borderColor: bord }]}>{children}</View>;
}

/** One payment logo, 28 high; nothing for an unknown key. */
export function LogoPaiement({ logo }: { logo: string }) {
  switch (logo) {
    case "visa":
      return (
        <Cadre>
          <Svg width={40} height={14} viewBox="0 0 48 16" accessibilityLabel="Visa">
            <SvgText x={24} y={14} textAnchor="middle" fontSize={17} fontWeight="900" fontStyle="italic" fill="#1A1F71">
              VISA
            </SvgText>
          </Svg>
        </Cadre>
      );
    case "mastercard":
      return (
        <Cadre>
          <Svg width={32} height={20} viewBox="0 0 38 24" accessibilityLabel="Mastercard">
            <Circle cx={14} cy={12} r={9} fill="#EB001B" />
            <Circle cx={24} cy={12} r={9} fill="#F79E1B" />
            {/* The lens where the two circles overlap. */}
            <Path d="M19 4.517A9 9 0 0 1 19 19.483A9 9 0 0 1 19 4.517Z" fill="#FF5F00" />
          </Svg>
        </Cadre>
      );
    case "mtn":
      return (
        <View accessible accessibilityRole="image" accessibilityLabel="MTN MoMo" style={[styles.badge, styles.mtn]}>
          <View style={styles.ovale}>
            <Text className="font-bold text-[#000]" style={styles.mtnTexte}>
              MTN
            </Text>
          </View>
          <Text className="font-bold text-[#000]" style={styles.badgeTexte}>
            MoMo
          </Text>
        </View>
      );
    case "orange":
      return (
        <View accessible accessibilityRole="image" accessibilityLabel="Orange Money" style={[styles.badge, styles.orange]}>
          <View style={styles.carre}>
            <View style={styles.barre} />
          </View>
          <Text numberOfLines={1} className="font-bold text-[#fff]" style={styles.badgeTexte}>
            Orange Money
          </Text>
        </View>
      );
    case "cod":
      return (
        <Cadre>
          <Banknote size={16} color="#047857" />
        </Cadre>
      );
    case "wallet":
      return (
        <Cadre>
          <Wallet size={16} color="#ff7a00" />
        </Cadre>
      );
    default:
      return null;
  }
}

/** The product's payment methods as logos, then the names no logo stands for. */
export const PaymentLogos = memo(function PaymentLogos({ noms }: { noms: readonly string[] }) {
  const { colors } = useTheme();
  const { logos, inconnus } = repartirMoyens(noms);
  return (
    <View style={styles.rangee} testID="logos-paiement">
      {logos.map((logo) => (
        <LogoPaiement key={logo} logo={logo} />
      ))}
      {inconnus.map((nom, i) => (
        <View key={`${i}-${nom}`} style={[styles.puce, { borderColor: colors.border }]} testID="moyen-inconnu">
          <Text className="text-muted-foreground" style={styles.puceTexte}>
            {nom}
          </Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  // Never wider than its line: in a wrapping row it would keep all its logos on one line otherwise.
  rangee: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 6, maxWidth: "100%" },
  cadre: { height: 28, minWidth: 44, paddingHorizontal: 6, borderWidth: 1, borderRadius: 6, alignItems: "center", justifyContent: "center" },
  badge: { height: 28, flexDirection: "row", alignItems: "center", gap: 4, paddingHorizontal: 6, borderWidth: 1, borderRadius: 6 },
  badgeTexte: { fontSize: 11 },
  mtn: { backgroundColor: "#FFCC00", borderColor: "#E6B800" },
  ovale: { borderWidth: 1.5, borderColor: "#000", borderRadius: 999, paddingHorizontal: 4, paddingVertical: 1 },
  mtnTexte: { fontSize: 9 },
  orange: { backgroundColor: "#000", borderColor: "#FF7900" },
  carre: { width: 14, height: 14, backgroundColor: "#FF7900" },
  barre: { position: "absolute", left: 3, right: 3, bottom: 3, height: 2, backgroundColor: "#fff" },
  puce: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 3 },
  puceTexte: { fontSize: 11 },
});
