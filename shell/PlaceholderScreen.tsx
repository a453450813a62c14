import { ScrollView, StyleSheet, Text, View } from "react-native";

// Stands in for a screen that has not been built yet, so every route resolves
// and the navigation can be exercised end to end.
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <ScrollView contentContainerStyle={styles.container} testID="placeholder-screen">
      <View style={styles.card}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.subtitle}>Zanvelo</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flexGrow: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  card: { alignItems: "center", gap: 8 },
  title: { fontSize: 22, fontWeight: "700", color: "#111827" },
  subtitle: { fontSize: 14, color: "#6b7280" },
});
