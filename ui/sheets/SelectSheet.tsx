/*
 * Lets the user pick one option from a list in a `Sheet`, with an optional search field above it.
 * The selected value and `open` belong to the caller; the query is the only state kept here.
 * Typing changes the query, which narrows the options given to the list, and pressing a row
 * reports its value and asks to close.
 */
import { useMemo, useState, type ReactElement } from "react";
import { FlatList, TextInput, View } from "react-native";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { Radio } from "@/ui/choix";
import { FONT_SOURCES } from "@/ui/fonts";
import { Check, Search } from "@/ui/icons";
import { SANS_CONTOUR } from "@/ui/sansContour";
import { filtrerOptions } from "@/ui/sheets/recherche";
import { Sheet } from "@/ui/sheets/Sheet";
import { Text } from "@/ui/Text";

export type SelectOption = {
  /** Unique within the list; numeric ids go in as their decimal text. */
  value: string;
  label: string;
  /**
   * Second, smaller line under the label; an empty string draws none.
   */
  hint?: string;
  icon?: ReactElement;
};

export type SelectSheetProps = {
  open: boolean;
  onClose: () => void;
  /**
   * Also names the radio group, which goes unnamed when this is null or undefined.
   */
  title?: string | null;
  options: readonly SelectOption[];
  /**
   * Null, undefined or a value that no option carries leaves every row unchecked.
   */
  value?: string | null;
  onSelect: (value: string) => void;
  searchable?: boolean;
};

export function SelectSheet({ open, onClose, title, options, value, onSelect, searchable = false }: SelectSheetProps) {
  const t = useT();
  const { colors } = useTheme();
  // Outlives a close without a pick: the next opening shows the same search.
  const [query, setQuery] = useState("");
  // Recomputed when the array itself changes, so a caller that builds `options` inline filters
  // again on each of its renders.
  const listees = useMemo(() => filtrerOptions(options, query), [options, query]);

  const choisir = (option: SelectOption) => {
    // The order matters to callers: they receive the value while the sheet is still open, then the
    // request to close. The query is emptied last, and only on this path, so the next opening
    // lists everything.
    onSelect(option.value);
    onClose();
    setQuery("");
  };

  return (
    <Sheet open={open} onClose={onClose} title={title}>
      {searchable ? (
        <View className="mx-5 mb-2 h-11 flex-row items-center gap-2 rounded-xl bg-muted px-3">
          <Search size={18} color={colors["muted-foreground"]} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={t("common.searchPlaceholder")}
            placeholderTextColor={colors["muted-foreground"]}
            autoCorrect={false}
            style={[{ flex: 1, fontFamily: FONT_SOURCES.regular, fontSize: 15, color: colors.foreground }, SANS_CONTOUR]}
          />
        </View>
      ) : null}
      <FlatList
        data={listees}
        keyExtractor={(option) => option.value}
        // The first tap picks a row even while the keyboard is up.
        keyboardShouldPersistTaps="handled"
        role="radiogroup"
        aria-label={title ?? undefined}
        renderItem={({ item }) => {
          // Strict comparison of strings: a numeric id of 2 has to arrive as "2" to check its row.
          const choisie = value != null && item.value === value;
          return (
            <Radio className="flex-row items-center gap-3 px-5 py-3.5 active:bg-muted" coche={choisie} onPress={() => choisir(item)}>
              {item.icon ?? null}
              <View className="flex-1">
                <Text className={choisie ? "text-[15px] font-semibold text-primary" : "text-[15px]"}>{item.label}</Text>
                {item.hint ? <Text className="text-xs text-muted-foreground">{item.hint}</Text> : null}
              </View>
              {choisie ? <Check size={18} color={colors.primary} /> : null}
            </Radio>
          );
        }}
        ListEmptyComponent={
          <Text className="px-5 py-8 text-center text-sm text-muted-foreground">{t("common.noResultsFor", { query })}</Text>
        }
      />
    </Sheet>
  );
}
