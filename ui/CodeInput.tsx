/*
 * Draws a numeric code as a row of boxes while one nearly invisible text input, stretched over
 * them, takes the typing. Each edit is reduced to digits and handed to the caller, who owns the
 * value; the boxes are drawn from that value when it comes back as a prop. Focus is the one piece
 * of React state kept here, and together with the value it decides which box is active. The shake
 * runs on a shared value, apart from that cycle, and is started through the ref handle.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from "react-native-reanimated";

import { useTheme } from "@/core/theme";
import { useBreakpoint } from "@/ui/layout";
import { Text } from "@/ui/Text";

export type CodeInputHandle = {
  /** Opens the number keyboard. */
  focus: () => void;
  /** Shakes the boxes, to tell the shopper the code was wrong. */
  shake: () => void;
};

export type CodeInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  length?: number;
  autoFocus?: boolean;
  /**
   * Called on each edit that leaves a full code, even the same code twice, so the caller must cope
   * with repeated submissions.
   */
  onComplete?: (code: string) => void;
  /**
   * Colours the borders and nothing more; the shake has to be asked for through the handle.
   */
  error?: boolean;
  disabled?: boolean;
  ref?: Ref<CodeInputHandle>;
};

/** Digits only, at most `length` of them: what a typed or pasted text leaves. */
export function nettoyerCode(texte: string, length: number): string {
  // Filtering comes before cutting: "12 34-56" at length 6 gives "123456", where cutting first
  // would leave "1234". The lower bound of 0 matters because slice with a negative end would drop
  // digits from the end instead of returning none.
  return texte.replace(/[^0-9]/g, "").slice(0, Math.max(0, length));
}

/** The box holding the cursor (or, once full, the last box); -1 while not focused. */
export function indexActif(value: string, length: number, focalise: boolean): number {
  if (!focalise || length <= 0) return -1;
  // A full value has no next box, so 6 of 6 gives 5 instead of an index outside the row.
  return value.length >= length ? length - 1 : value.length;
}

function Curseur({ couleur }: { couleur: string }) {
  const opacite = useSharedValue(1);
  useEffect(() => {
    // Mounted afresh in each box it moves to, so every blink starts fully visible.
    opacite.set(withRepeat(withSequence(withTiming(0, { duration: 450 }), withTiming(1, { duration: 450 })), -1));
    // A repeat count of -1 never ends by itself, so the blink has to be cancelled when the cursor
    // leaves its box.
    return () => cancelAnimation(opacite);
  }, [opacite]);
  const style = useAnimatedStyle(() => ({ opacity: opacite.value }));
  return <Animated.View testID="code-curseur" style={[styles.curseur, { backgroundColor: couleur }, style]} />;
}

export function CodeInput({
  value,
  onChangeText,
  length = 6,
  autoFocus,
  onComplete,
  error = false,
  disabled = false,
  ref,
}: CodeInputProps) {
  const { colors } = useTheme();
  const { isTablet } = useBreakpoint();
  const champ = useRef<TextInput>(null);
  const [focalise, setFocalise] = useState(false);
  const decalage = useSharedValue(0);

  useImperativeHandle(
    ref,
    () => ({
      focus: () => champ.current?.focus(),
      // Five steps of 50 ms make a shake of 250 ms. The last step goes to 0, otherwise the row
      // would stay shifted sideways.
      shake: () => {
        const pas = (x: number) => withTiming(x, { duration: 50 });
        decalage.set(withSequence(pas(-8), pas(8), pas(-6), pas(6), pas(0)));
      },
    }),
    [decalage],
  );

  const rangee = useAnimatedStyle(() => ({ transform: [{ translateX: decalage.value }] }));

  // The caller gets the cleaned code through onChangeText before onComplete, so it has already
  // been given the value when completion fires. The completed code is passed along because the
  // value prop still holds the former text at that moment.
  const changer = (texte: string) => {
    const code = nettoyerCode(texte, length);
    onChangeText(code);
    if (code.length === length && onComplete) onComplete(code);
  };

  // Six phone boxes take 6 × 48 plus five gaps of 8, so 328 in width.
  const largeur = isTablet ? 56 : 48;
  const actif = indexActif(value, length, focalise);
  const cases = Array.from({ length: Math.max(0, length) }, (_, i) => i);

  return (
    <Pressable testID="code-zone" disabled={disabled} onPress={() => champ.current?.focus()} accessible={false}>
      <Animated.View style={[styles.rangee, { gap: isTablet ? 12 : 8 }, rangee]}>
        {cases.map((i) => {
          // Past the end of the value charAt gives an empty string, which counts as no digit
          // below; the digit "0" is a non-empty string and still counts as filled.
          const chiffre = value.charAt(i);
          const estActif = i === actif;
          // An error outranks the other states, then an active or filled box takes the primary
          // colour.
          const bordure = error ? colors.destructive : estActif || chiffre ? colors.primary : colors.input;
          return (
            <View
              key={i}
              testID={`code-case-${i}`}
              style={[
                styles.case,
                {
                  width: largeur,
                  height: largeur + 10,
                  borderWidth: estActif ? 2 : 1,
                  borderColor: bordure,
                  backgroundColor: chiffre ? `${colors.primary}0d` : colors.card,
                },
              ]}
            >
              {chiffre ? (
                <Text className="font-bold" style={styles.chiffre}>
                  {chiffre}
                </Text>
              ) : estActif ? (
                <Curseur couleur={colors.primary} />
              ) : null}
            </View>
          );
        })}
      </Animated.View>
      <TextInput
        ref={champ}
        style={styles.champ}
        value={value}
        onChangeText={changer}
        onFocus={() => setFocalise(true)}
        onBlur={() => setFocalise(false)}
        caretHidden
        keyboardType="number-pad"
        autoCorrect={false}
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        maxLength={length}
        editable={!disabled}
        autoFocus={autoFocus}
      />
    </Pressable>
  );
}

/**
 * The input's own text is transparent and its opacity almost nil, so the boxes show through while
 * it still covers them and receives touches.
 */
const styles = StyleSheet.create({
  rangee: { flexDirection: "row", justifyContent: "center" },
  case: { borderRadius: 14, alignItems: "center", justifyContent: "center" },
  chiffre: { fontSize: 22 },
  curseur: { width: 2, height: 26, borderRadius: 1 },
  champ: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, opacity: 0.01, color: "transparent" },
});
