import { Image, type ImageContentFit } from "expo-image";
import { useState } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { lireUrl } from "@/core/lire";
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
export function ImageZanvelo({ src: brut, alt, style, radius = 0, contentFit = "cover", priority = "normal" }: ImageZanveloProps) {
  // Only a non-empty text is a source: anything else the image library would throw on.
  const src = lireUrl(brut);
  const description = typeof alt === "string" ? alt : undefined;
  // The state belongs to one source: for any other, the picture is still loading.
  const [tenu, setTenu] = useState<{ src: string; etat: Etat } | null>(null);
  const etat: Etat = src && tenu?.src === src ? tenu.etat : "chargement";
  const permise = useImagesPermises();
  const { scheme } = useTheme();

  if (src && !permise) {
    // Held back until it comes near the screen: a still box, nothing fetched or measured.
    return (
      <View
        // A decoration (an empty description) says nothing.
        {...(description === "" ? { "aria-hidden": true } : { accessible: true, accessibilityRole: "image", accessibilityLabel: description })}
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
            accessibilityLabel={description}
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
              <ZanveloSkeleton anime libelle={description} radius={radius} />
            </View>
          ) : null}
        </>
      ) : (
        <ZanveloSkeleton anime={false} libelle={description} radius={radius} />
      )}
    </View>
  );
}
