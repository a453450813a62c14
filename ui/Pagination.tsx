/*
 * Works out which page numbers deserve a button and draws them between a previous and a next
 * arrow. pagesVisibles is a pure function that cuts a list down to seven items at most, and
 * Pagination turns each into a button or a plain text ellipsis. The component keeps no page of its
 * own: a press calls onChange with the wanted number, and the row moves once the caller passes a
 * new page.
 */
import { Pressable, View } from "react-native";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { ChevronLeft, ChevronRight } from "@/ui/icons";
import { Text } from "@/ui/Text";

/**
 * Typed as the literal itself, so comparing an item with it leaves a plain number for onChange.
 */
export const ELLIPSE = "…";
export type ElementDePage = number | typeof ELLIPSE;

/**
 * The page items around `page`: the first and last pages, the current one and
 * its neighbours, and one ellipsis for every gap, even a gap of a single page.
 */
export function pagesVisibles(page: number, lastPage: number): ElementDePage[] {
  // Only these numbers can show; the rest of 1..lastPage collapses into ellipses.
  const voisines: number[] = [];
  // An infinite page must skip the loop: adding 1 to Infinity changes nothing, so it would never
  // end. The rounding keeps whole pages within 1 of the page, so 2.5 gives 2 and 3.
  if (Number.isFinite(page)) for (let n = Math.ceil(page - 1); n <= Math.floor(page + 1); n++) voisines.push(n);
  // The Set drops repeats, as on page 1 where the current page is also the first. The filter
  // removes neighbours outside the list: page 40 of 10 leaves 1 and 10. The comparator is needed
  // because the default sort compares as text and puts 10 before 2.
  const montrees = [...new Set([1, ...voisines, lastPage])].filter((n) => n >= 1 && n <= lastPage).sort((a, b) => a - b);
  const elements: ElementDePage[] = [];
  montrees.forEach((n, i) => {
    // For page 4 of 10 the numbers are 1, 3, 4, 5, 10: the steps 1 to 3 and 5 to 10 exceed 1 and
    // each get an ellipsis.
    if (i > 0 && n - montrees[i - 1] > 1) elements.push(ELLIPSE);
    elements.push(n);
  });
  return elements;
}

export type PaginationProps = { page: number; lastPage: number; onChange: (page: number) => void };

export function Pagination({ page, lastPage, onChange }: PaginationProps) {
  const t = useT();
  const { colors } = useTheme();
  // Comes after the hooks, which must run on every render. Written as a negation so that NaN also
  // draws nothing.
  if (!(lastPage > 1)) return null;

  const precedent = page > 1;
  const suivant = page < lastPage;
  const fleche = (actif: boolean) =>
    `h-9 w-9 items-center justify-center rounded-xl border border-border${actif ? "" : " opacity-35"}`;

  return (
    <View className="flex-row flex-wrap items-center justify-center gap-1.5 pt-2">
      <Pressable
        className={fleche(precedent)}
        disabled={!precedent}
        accessibilityRole="button"
        accessibilityLabel={t("common.previous")}
        onPress={() => onChange(page - 1)}
      >
        <ChevronLeft size={18} color={colors.foreground} />
      </Pressable>
      {pagesVisibles(page, lastPage).map((element, i) => {
        if (element === ELLIPSE) {
          // Two ellipses can appear in one row, so the key carries the position.
          return (
            <Text key={`ellipse-${i}`} className="px-1 text-sm text-muted-foreground">
              {ELLIPSE}
            </Text>
          );
        }
        const courante = element === page;
        return (
          <Pressable
            key={element}
            className={`h-9 min-w-[36px] items-center justify-center rounded-xl border px-2 ${
              courante ? "border-primary bg-primary" : "border-border"
            }`}
            accessibilityRole="button"
            accessibilityState={courante ? { selected: true } : undefined}
            onPress={courante ? undefined : () => onChange(element)}
          >
            <Text className={`text-sm font-semibold ${courante ? "text-primary-foreground" : "text-foreground"}`}>
              {String(element)}
            </Text>
          </Pressable>
        );
      })}
      <Pressable
        className={fleche(suivant)}
        disabled={!suivant}
        accessibilityRole="button"
        accessibilityLabel={t("common.next")}
        onPress={() => onChange(page + 1)}
      >
        <ChevronRight size={18} color={colors.foreground} />
      </Pressable>
    </View>
  );
}
