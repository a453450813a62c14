/*
 * Rotates through the benefits listed for a variant and shows the position as a row of dots. A
 * single index drives everything: an interval advances it, and the icon, the text and the wide dot
 * are derived from it on each render. The order and the period come from the variants module; the
 * icons are chosen here.
 */
import { useEffect, useState, type ComponentType } from "react";
import { View } from "react-native";
import Animated, { FadeInUp, FadeOutUp } from "react-native-reanimated";

import { useT } from "@/core/i18n";
import { Clapperboard, MessageCircle, ShieldCheck, Store, Truck, Wallet } from "@/shell/auth/icons";
import { ORANGE, ORDRE_DES_BENEFICES, ROTATION_MS, type Benefice, type VarianteAuth } from "@/shell/auth/variantes";
import { Text } from "@/ui";

type Icone = ComponentType<{ size?: number; color?: string }>;

/**
 * Record asks for an entry per Benefice, so adding a benefit without an icon fails type checking.
 */
const ICONES: Record<Benefice, Icone> = {
  shops: Store,
  chat: MessageCircle,
  escrow: ShieldCheck,
  payments: Wallet,
  reels: Clapperboard,
  tracking: Truck,
};

export type CarrouselProps = { variante: VarianteAuth; grand?: boolean };

/** One benefit of the marketplace at a time, the next one every 3.8 s. */
export function Carrousel({ variante, grand = false }: CarrouselProps) {
  const t = useT();
  const benefices = ORDRE_DES_BENEFICES[variante];
  const nombre = benefices.length;
  // A position in the list, not a benefit: the same index means another benefit under another
  // variant.
  const [index, setIndex] = useState(0);

  useEffect(() => {
    // An empty list has nothing to rotate, and the remainder by zero below would turn the index
    // into NaN.
    if (nombre === 0) return;
    // The updater receives the latest index, so one interval serves all the turns and need not
    // restart after each. With six benefits, 4 becomes 5 and 5 becomes 0.
    const minuteur = setInterval(() => setIndex((i) => (i + 1) % nombre), ROTATION_MS);
    // Stops the timer on unmount, and before a new one starts when the number of benefits changes.
    return () => clearInterval(minuteur);
  }, [nombre]);

  // The remainder keeps the lookup inside the list even if the index was reached with a longer
  // one: 5 in a list of four reads entry 1.
  const nom = benefices[index % nombre];
  const Icone = ICONES[nom];
  const tuile = grand ? 44 : 36;

  return (
    <View style={{ gap: 12 }}>
      {/* Keyed by the benefit, so each change plays the leave and enter animations. */}
      <Animated.View
        key={nom}
        testID={`benefice-${nom}`}
        entering={FadeInUp.duration(380)}
        exiting={FadeOutUp.duration(240)}
        style={{ minHeight: grand ? 64 : 48, flexDirection: "row", alignItems: "center", gap: 12 }}
      >
        <View
          style={{ width: tuile, height: tuile, borderRadius: 12, backgroundColor: ORANGE, alignItems: "center", justifyContent: "center" }}
        >
          <Icone size={grand ? 22 : 18} color="#ffffff" />
        </View>
        <Text
          className="flex-1 font-semibold text-white"
          style={grand ? { fontSize: 16, lineHeight: 22 } : { fontSize: 13.5, lineHeight: 19 }}
        >
          {t(`auth.hero.benefits.${nom}`)}
        </Text>
      </Animated.View>
      <View style={{ flexDirection: "row", gap: 6 }}>
        {benefices.map((b, i) => (
          <View
            key={b}
            testID="carrousel-point"
            style={{
              height: 4,
              borderRadius: 2,
              width: i === index ? 22 : 8,
              backgroundColor: i === index ? ORANGE : "rgba(255,255,255,0.25)",
            }}
          />
        ))}
      </View>
    </View>
  );
}
