import { useEffect } from "react";
import { StyleSheet, View, type DimensionValue } from "react-native";
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from "react-native-reanimated";

import { useTheme } from "@/core/theme";

export type SkeletonProps = {
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  className?: string;
};

/** A grey block pulsing between half and full opacity while it is shown. */
export function Skeleton({ width = "100%", height = 16, radius = 8, className }: SkeletonProps) {
  const { colors } = useTheme();
  const opacite = useSharedValue(0.5);

  useEffect(() => {
    opacite.set(withRepeat(withSequence(withTiming(1, { duration: 700 }), withTiming(0.5, { duration: 700 })), -1));
    return () => cancelAnimation(opacite);
  }, [opacite]);

  const pulse = useAnimatedStyle(() => ({ opacity: opacite.value }));

  // The caller's classes go on a plain view: the styling layer does not reach
  // into the animated one.
  return (
    <View className={className} style={{ width, height }}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { borderRadius: radius, backgroundColor: colors.border }, pulse]}
      />
    </View>
  );
}
