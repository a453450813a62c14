import { Image, type ImageContentFit } from "expo-image";
import { useState } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { useTheme } from "@/core/theme";
import { useImagesPermises } from "@/ui/ZoneImages";
import { TEINTES_ZANVELO, ZanveloSkeleton } from "@/ui/ZanveloSkeleton";

type Etat = "chargement" | "pret" | "echec";

export type ImageZanveloProps = {
  src?: string | null;
  alt?: string;
  style?: StyleProp<ViewStyle>;
  radius?: number;
  contentFit?: ImageContentFit;
  priority?: "low" | "normal" | "high";
};

/** A cached remote picture under the branded placeholder until it is there. */
export function ImageZanvelo({ src, alt, style, radius = 0, contentFit = "cover", priority = "normal" }: ImageZanveloProps) {
  // The state belongs to one source: for any other, the picture is still loading.
  const [tenu, setTenu] = useState<{ src: string; etat: Etat } | null>(null);
  const etat: Etat = src && tenu?.src === src ? tenu.etat : "chargement";
  const permise = useImagesPermises();
  const { scheme } = useTheme();

  if (src && !permise) {
    // Held back until it comes near the screen: a still box, nothing fetched or measured.
    return (
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={alt}
        style={[{ overflow: "hidden", borderRadius: radius, backgroundColor: TEINTES_ZANVELO[scheme].fond }, style]}
      />
    );
  }

  return (
    <View style={[{ overflow: "hidden", borderRadius: radius }, style]}>
      {src && etat !== "echec" ? (
        <>
          <Image
            // A new source gets a new view, so the former one's late events cannot reach this one.
            key={src}
            source={{ uri: src }}
            accessibilityLabel={alt}
            contentFit={contentFit}
            priority={priority}
            cachePolicy="memory-disk"
            transition={250}
            onLoad={() => setTenu({ src, etat: "pret" })}
            onError={() => setTenu({ src, etat: "echec" })}
            style={StyleSheet.absoluteFill}
          />
          {etat === "chargement" ? (
            <View pointerEvents="none" style={StyleSheet.absoluteFill}>
              <ZanveloSkeleton anime libelle={alt} radius={radius} />
            </View>
          ) : null}
        </>
      ) : (
        <ZanveloSkeleton anime={false} libelle={alt} radius={radius} />
      )}
    </View>
  );
}
