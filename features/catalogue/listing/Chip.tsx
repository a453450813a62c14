import { useState, type ReactElement } from "react";
import { Pressable, View } from "react-native";

import { useTheme } from "@/core/theme";
import { ChevronDown } from "@/features/catalogue/icons";
import { Radio, SelectSheet, Text, type SelectOption } from "@/ui";

export type ChipProps = {
  label: string;
  active: boolean;
  onPress: () => void;
  icon?: ReactElement;
  /** Draws the chevron of a chip that opens a choice. */
  menu?: boolean;
};

/**
 * A toolbar choice pill. With a menu it is a button that opens the choice,
 * lit once a choice is made; without, it is one radio of a row of choices.
 */
export function Chip({ label, active, onPress, icon, menu = true }: ChipProps) {
  const { colors } = useTheme();
  const contenu = (
    <>
      {icon ? <View>{icon}</View> : null}
      <Text numberOfLines={1} className="font-medium" style={{ fontSize: 13, color: active ? colors.primary : colors.foreground }}>
        {label}
      </Text>
      {menu ? <ChevronDown size={14} color={active ? colors.primary : colors["muted-foreground"]} /> : null}
    </>
  );
  const forme = `h-9 flex-row items-center gap-1.5 rounded-full border px-3.5 ${active ? "border-primary bg-primary/10" : "border-border bg-card"}`;
  if (!menu) {
    return (
      <Radio coche={active} onPress={onPress} hitSlop={4} className={forme}>
        {contenu}
      </Radio>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected: active }} onPress={onPress} hitSlop={4} className={forme}>
      {contenu}
    </Pressable>
  );
}

export type ChipSelectProps = {
  title: string;
  value: string;
  options: readonly SelectOption[];
  onChange: (value: string) => void;
  searchable?: boolean;
  /** The value that means "no choice made": the chip lights up for any other. */
  neutral?: string;
};

/** A chip showing the chosen option, opening the kit's picker. */
export function ChipSelect({ title, value, options, onChange, searchable, neutral }: ChipSelectProps) {
  const [open, setOpen] = useState(false);
  const choisie = options.find((option) => option.value === value);
  return (
    <>
      <Chip label={choisie?.label ?? title} active={neutral !== undefined && value !== neutral} onPress={() => setOpen(true)} />
      <SelectSheet
        open={open}
        onClose={() => setOpen(false)}
        title={title}
        options={options}
        value={value}
        searchable={searchable}
        onSelect={onChange}
      />
    </>
  );
}
