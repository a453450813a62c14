/*
 * Keeps a draft of an address in local state, checks it, and sends it as a POST or a PUT. Zones
 * work as a cascade: the value of one level decides which list the next one loads, and a new
 * choice empties everything beneath it. Requests can overlap, so the current choice also lives in
 * a ref against which late answers are compared. A successful save passes the address read from
 * the answer to the caller and then closes; a failed one keeps the draft and puts the errors by
 * their fields.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, ScrollView, View } from "react-native";

import { apiFetch, erreursParChamp, messageDErreur, MOBILE, PUBLIC } from "@/core/api";
import { lireListe } from "@/core/lire";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { ChevronDown } from "@/features/checkout/icons";
import { lireAdresse, lireZone } from "@/features/checkout/lecture";
import type { Address, AddressType } from "@/features/checkout/types";
import { Button, CaseACocher, GroupeRadio, Input, Radio, SelectSheet, Sheet, Text, useToast, type SelectOption } from "@/ui";

// The one form that creates or edits a saved address: names, phone, two
// lines, the four-level delivery-zone cascade, postal code and default flag.

export type AddressSheetProps = {
  /**
   * Only shows or hides the sheet. The zone lists load when the component mounts, whatever this
   * value is.
   */
  open: boolean;
  /**
   * Called when the sheet is dismissed and also after a successful save.
   */
  onClose: () => void;
  /** null: a new address. Callers mount one instance per address, so each opening starts afresh. */
  address: Address | null;
  /**
   * Runs before `onClose`, and only when there is an address to hand over.
   */
  onSaved: (saved: Address) => void;
};

export type Niveau = "country" | "region" | "city" | "quarter";
/**
 * The order is the cascade itself, from widest to narrowest. `choisirZone` treats whatever follows
 * a level as depending on it, and the selects are drawn in the same order.
 */
const NIVEAUX: readonly Niveau[] = ["country", "region", "city", "quarter"];

/**
 * `libelle` and `invite` are translation keys. `champ` is the key of the level's message in
 * `erreurs`, and `dessus` names the level whose value is needed to load this one; null means it
 * can load straight away.
 */
const NIVEAU: Record<Niveau, { libelle: string; invite: string; champ: string; dessus: Niveau | null }> = {
  country: { libelle: "address.country", invite: "address.selectCountry", champ: "countryZoneId", dessus: null },
  region: { libelle: "address.regionState", invite: "address.selectRegion", champ: "regionZoneId", dessus: "country" },
  city: { libelle: "address.city", invite: "address.selectCity", champ: "cityZoneId", dessus: "region" },
  quarter: { libelle: "address.quarterNeighborhood", invite: "address.selectQuarter", champ: "quarterZoneId", dessus: "city" },
};

/** The zone list of a level under the value chosen above it. */
function cheminZones(niveau: Niveau, dessus: string): string {
  // The country list has no parent, so `dessus` is ignored there. There is no default case: under
  // strict null checks, a level added to `Niveau` without a path here is a compile error.
  switch (niveau) {
    case "country":
      return PUBLIC.zonesPays;
    case "region":
      return PUBLIC.zonesRegions(dessus);
    case "city":
      return PUBLIC.zonesVilles(dessus);
    case "quarter":
      return PUBLIC.zonesQuartiers(dessus);
  }
}

/**
 * IDs are held as strings, with "" for not chosen, because the select options use string values
 * and the checks below rely on "" being falsy.
 */
type Zones = Record<Niveau, string>;
/**
 * The names match those of the address and of the request body, so values move across without
 * renaming. Error keys are spelled differently: `first_name` here, `firstName` in `erreurs`.
 */
type Textes = {
  first_name: string;
  last_name: string;
  company: string;
  phone: string;
  address_line_1: string;
  address_line_2: string;
  postal_code: string;
};

/**
 * Null, undefined and 0 all become "", that is, not chosen; 102 becomes "102".
 */
const enTexte = (id: number | null | undefined) => (id ? String(id) : "");
/**
 * "  " becomes null and " Akwa " becomes "Akwa".
 */
const ouNul = (texte: string) => texte.trim() || null;

/** The body sent for a save: texts trimmed, empty optional ones as null, zones as numbers. */
export function corpsAdresse(type: AddressType, textes: Textes, zones: Zones, parDefaut: boolean) {
  // Expects values that have passed the checks in `enregistrer`. Nothing is verified here: a zone
  // left at "" would turn into 0, since `Number("")` is 0, and a blank required text would go out
  // as "".
  return {
    type,
    first_name: textes.first_name.trim(),
    last_name: textes.last_name.trim(),
    company: ouNul(textes.company),
    phone: textes.phone.trim(),
    address_line_1: textes.address_line_1.trim(),
    address_line_2: ouNul(textes.address_line_2),
    postal_code: ouNul(textes.postal_code),
    country_zone_id: Number(zones.country),
    region_zone_id: Number(zones.region),
    city_zone_id: Number(zones.city),
    quarter_zone_id: Number(zones.quarter),
    is_default: parDefaut,
  };
}

export function AddressSheet({ open, onClose, address, onSaved }: AddressSheetProps) {
  const t = useT();
  const { colors } = useTheme();
  const toast = useToast();
  // Decides the title and the button label; the choice between PUT and POST is made from `address`
  // itself.
  const edition = address !== null;

  // Taken from the address once; a later change of the prop resets nothing.
  const [type, setType] = useState<AddressType>(() => address?.type ?? "shipping");
  // Missing values become "" so that each input always has a string to show and the trims in the
  // checks never meet null.
  const [textes, setTextes] = useState<Textes>(() => ({
    first_name: address?.first_name ?? "",
    last_name: address?.last_name ?? "",
    company: address?.company ?? "",
    phone: address?.phone ?? "",
    address_line_1: address?.address_line_1 ?? "",
    address_line_2: address?.address_line_2 ?? "",
    postal_code: address?.postal_code ?? "",
  }));
  const [parDefaut, setParDefaut] = useState(() => address?.is_default ?? false);
  // Passed to `useState` as an initialiser, so it runs for the first render only.
  const zonesDeDepart = (): Zones => ({
    country: enTexte(address?.country_zone_id),
    region: enTexte(address?.region_zone_id),
    city: enTexte(address?.city_zone_id),
    quarter: enTexte(address?.quarter_zone_id),
  });
  // Change the zones through `changerZones`, never with this setter alone, or the ref below would
  // keep the old choice and `charger` would judge answers by it.
  const [zones, setZonesAffichees] = useState<Zones>(zonesDeDepart);
  // The choice as it is now, for answers that arrive later.
  const zonesRef = useRef<Zones>(zones);
  // An empty list can mean not loaded yet, failed, or cleared by a choice higher up. The names on
  // screen come from here, the chosen IDs from `zones`.
  const [options, setOptions] = useState<Record<Niveau, SelectOption[]>>({ country: [], region: [], city: [], quarter: [] });
  // Closing keeps `niveau` and only turns `ouvert` off, so the title and options do not jump to
  // another level while the picker goes away.
  const [picker, setPicker] = useState<{ niveau: Niveau; ouvert: boolean } | null>(null);
  // Replaced as a whole by each save attempt. Typing or picking a zone does not remove a message;
  // the next press on save does.
  const [erreurs, setErreurs] = useState<Record<string, string>>({});
  const [enregistrement, setEnregistrement] = useState(false);
  // One press, one address: the state only draws the spinner.
  const enCours = useRef(false);

  // Guards state updates after an await. The effect sets it to true again because React's Strict
  // Mode in development runs the cleanup and then the effect a second time, while the ref keeps
  // its value.
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  // The ref is written at once, whereas the state is only seen at the next render. Code that
  // resumes after an await would otherwise read the zones of the render it started in.
  const changerZones = (suivantes: Zones) => {
    zonesRef.current = suivantes;
    setZonesAffichees(suivantes);
  };

  /**
   * Loads a level's list. Loads are not cancelled: an answer for a value no
   * longer chosen on the level above is dropped, so a region of another country
   * is never offered. A failure leaves the level without options.
   */
  const charger = useCallback(async (niveau: Niveau, dessus: string) => {
    let liste: SelectOption[];
    try {
      // The request and the reading of its answer share one `try`, so a failure in either ends in
      // the same empty list.
      const reponse = await apiFetch<unknown>(cheminZones(niveau, dessus));
      liste = lireListe(reponse, lireZone).map((zone) => ({ value: String(zone.id), label: zone.name }));
    } catch {
      liste = [];
    }
    const parent = NIVEAU[niveau].dessus;
    // Example: regions were requested for country "1", then "2" was chosen. When the first answer
    // comes, `zonesRef.current.country` is "2" and differs from `dessus`, so it is ignored. The
    // country level has no parent and only needs the sheet to be mounted.
    if (!monte.current || (parent !== null && zonesRef.current[parent] !== dessus)) return;
    // Built from the current state because several loads may finish in any order; spreading a
    // captured `options` would wipe the lists stored in the meantime.
    setOptions((courantes) => ({ ...courantes, [niveau]: liste }));
  }, []);

  useEffect(() => {
    // Runs on mount only, since `charger` never changes identity. A level is requested only if its
    // parent is set: an address with country 1 and no region loads countries and regions, nothing
    // more.
    const depart = zonesRef.current;
    // All at once: each level shows its name as soon as its own list is there.
    void charger("country", "");
    if (depart.country) void charger("region", depart.country);
    if (depart.region) void charger("city", depart.region);
    if (depart.city) void charger("quarter", depart.city);
  }, [charger]);

  // With country 1, region 102, city 1021 and quarter 10211, choosing country "2" leaves "2", "",
  // "", "" and requests only the regions of 2. Cities and quarters follow once their own parent is
  // picked.
  const choisirZone = (niveau: Niveau, valeur: string) => {
    const index = NIVEAUX.indexOf(niveau);
    const suivantes = { ...zonesRef.current, [niveau]: valeur };
    const dessous = NIVEAUX.slice(index + 1);
    for (const n of dessous) suivantes[n] = "";
    changerZones(suivantes);
    // The old lists go at the same time as the old values, so the picker cannot offer zones of the
    // previous parent while the new list is loading.
    setOptions((courantes) => ({ ...courantes, ...Object.fromEntries(dessous.map((n) => [n, []])) }));
    // Nothing lies below a quarter, so choosing one loads nothing.
    if (dessous.length > 0) void charger(dessous[0], valeur);
  };

  // Returns a change handler for one field. The update starts from the current texts, so two
  // fields changed before a render, as autofill may do, both keep their value.
  const texte = (champ: keyof Textes) => (valeur: string) => setTextes((courants) => ({ ...courants, [champ]: valeur }));
  const requis = (cle: string) => t("address.required", { field: t(cle) });

  const enregistrer = async () => {
    // Collects all failures before stopping, so every faulty field is marked in one go.
    const verifiees: Record<string, string> = {};
    if (!textes.first_name.trim()) verifiees.firstName = requis("address.firstName");
    if (!textes.last_name.trim()) verifiees.lastName = requis("address.lastName");
    // A phone shorter than six characters after trimming gets the same "required" message as an
    // empty one: "12345" is refused, "123456" accepted.
    if (textes.phone.trim().length < 6) verifiees.phone = requis("address.phone");
    if (!textes.address_line_1.trim()) verifiees.addressLine_1 = requis("address.addressLine1");
    for (const niveau of NIVEAUX) if (!zones[niveau]) verifiees[NIVEAU[niveau].champ] = requis(NIVEAU[niveau].libelle);
    // Also runs when nothing failed, which clears the messages left from the previous attempt.
    setErreurs(verifiees);
    // The ref is read here rather than `enregistrement`, because a second press before the next
    // render would still see the old state.
    if (Object.keys(verifiees).length > 0 || enCours.current) return;

    // Must be set before the first await; that is what makes a second call return above.
    enCours.current = true;
    setEnregistrement(true);
    try {
      const corps = corpsAdresse(type, textes, zones, parDefaut);
      // The same complete body goes out in both cases; an edit is not reduced to the changed
      // fields.
      const reponse = address
        ? await apiFetch<unknown>(MOBILE.adresse(address.id), { method: "PUT", body: corps })
        : await apiFetch<unknown>(MOBILE.adresses, { method: "POST", body: corps });
      // An edit whose answer cannot be read is still the address as sent.
      const enregistree = lireAdresse(reponse) ?? (address ? lireAdresse({ ...address, ...corps }) : undefined);
      // If the answer to a creation cannot be read, there is no ID to fall back on, so `onSaved`
      // is skipped and the sheet still closes.
      if (enregistree) onSaved(enregistree);
      onClose();
    } catch (erreur) {
      // The server's messages replace the local ones, so their keys must be those the fields look
      // up, such as `firstName` or `quarterZoneId`. The toast sits outside the mounted check and
      // therefore reports the failure even if the sheet has gone.
      if (monte.current) setErreurs(erreursParChamp(erreur));
      toast.error(messageDErreur(erreur, t));
    } finally {
      // Released after success and failure alike, so a refused save can be tried again.
      enCours.current = false;
      if (monte.current) setEnregistrement(false);
    }
  };

  // Before a level has been pressed there is no picker state, yet `SelectSheet` is always rendered
  // and needs a title and a list; the country stands in while it is closed.
  const niveauOuvert = picker?.niveau ?? "country";

  return (
    <Sheet open={open} onClose={onClose} title={t(edition ? "address.editAddress" : "address.addNewAddress")} maxHeight="94%">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: 12, gap: 14 }}>
        <View className="gap-1.5">
          <Text className="text-sm font-medium">{t("address.addressType")}</Text>
          <GroupeRadio libelle={t("address.addressType")} className="flex-row gap-2">
            {(["shipping", "billing", "both"] as const).map((valeur) => {
              const choisi = type === valeur;
              return (
                <Radio
                  key={valeur}
                  coche={choisi}
                  onPress={() => setType(valeur)}
                  className={`h-10 flex-1 items-center justify-center rounded-xl border ${choisi ? "border-primary bg-primary/10" : "border-border"}`}
                >
                  <Text className={`text-sm font-semibold ${choisi ? "text-primary" : ""}`}>{t(`address.${valeur}`)}</Text>
                </Radio>
              );
            })}
          </GroupeRadio>
        </View>

        <View className="flex-row gap-3">
          <Input
            className="flex-1"
            label={`${t("address.firstName")} *`}
            value={textes.first_name}
            onChangeText={texte("first_name")}
            testID="champ-first_name"
            error={erreurs.firstName}
            autoComplete="given-name"
            textContentType="givenName"
          />
          <Input
            className="flex-1"
            label={`${t("address.lastName")} *`}
            value={textes.last_name}
            onChangeText={texte("last_name")}
            testID="champ-last_name"
            error={erreurs.lastName}
            autoComplete="family-name"
            textContentType="familyName"
          />
        </View>
        <Input label={t("address.companyOptional")} value={textes.company} onChangeText={texte("company")} testID="champ-company" />
        <Input
          label={`${t("address.phone")} *`}
          value={textes.phone}
          onChangeText={texte("phone")}
          testID="champ-phone"
          error={erreurs.phone}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
        />
        <Input
          label={`${t("address.addressLine1")} *`}
          value={textes.address_line_1}
          onChangeText={texte("address_line_1")}
          testID="champ-address_line_1"
          error={erreurs.addressLine_1}
          autoComplete="street-address"
          textContentType="fullStreetAddress"
        />
        <Input
          label={t("address.addressLine2Optional")}
          value={textes.address_line_2}
          onChangeText={texte("address_line_2")}
          testID="champ-address_line_2"
        />

        {NIVEAUX.map((niveau) => {
          // A level is disabled while its parent has no value. Its message is looked up under
          // `champ` first, then under the bare level name.
          const { libelle, invite, champ, dessus } = NIVEAU[niveau];
          return (
            <ChampSelect
              key={niveau}
              libelle={libelle}
              invite={invite}
              options={options[niveau]}
              valeur={zones[niveau]}
              erreur={erreurs[champ] ?? erreurs[niveau]}
              desactive={dessus !== null && !zones[dessus]}
              onPress={() => setPicker({ niveau, ouvert: true })}
              testID={`zone-${niveau}`}
            />
          );
        })}

        <Input label={t("address.postalCodeOptional")} value={textes.postal_code} onChangeText={texte("postal_code")} testID="champ-postal_code" />

        <CaseACocher
          coche={parDefaut}
          onPress={() => setParDefaut((v) => !v)}
          className="flex-row items-center gap-3"
        >
          <View
            className="items-center justify-center rounded"
            style={{
              width: 20,
              height: 20,
              borderWidth: 2,
              borderColor: parDefaut ? colors.primary : colors.border,
              backgroundColor: parDefaut ? colors.primary : "transparent",
            }}
          >
            {parDefaut ? <Text className="text-xs font-bold text-[#ffffff]">✓</Text> : null}
          </View>
          <Text className="text-sm">{t("address.setDefaultAddress")}</Text>
        </CaseACocher>

        <Button size="lg" loading={enregistrement} onPress={() => void enregistrer()}>
          {t(edition ? "address.update" : "common.save")}
        </Button>
      </ScrollView>

      <SelectSheet
        open={picker?.ouvert ?? false}
        onClose={() => setPicker((p) => p && { ...p, ouvert: false })}
        title={t(NIVEAU[niveauOuvert].libelle)}
        options={options[niveauOuvert]}
        value={zones[niveauOuvert] || null}
        onSelect={(valeur) => choisirZone(niveauOuvert, valeur)}
        searchable
      />
    </Sheet>
  );
}

/**
 * `libelle` and `invite` are translation keys that the component translates itself, while `erreur`
 * is shown as given and must already be readable text.
 */
type ChampSelectProps = {
  libelle: string;
  invite: string;
  options: readonly SelectOption[];
  valeur: string;
  erreur?: string;
  desactive: boolean;
  onPress: () => void;
  testID?: string;
};

/** One zone level: its label, the chosen zone's name (or the invitation) and its error. */
export function ChampSelect({ libelle, invite, options, valeur, erreur, desactive, onPress, testID }: ChampSelectProps) {
  const t = useT();
  const { colors } = useTheme();
  // Undefined when nothing is chosen, but also when the list is still loading or has failed. The
  // muted invitation then shows although `valeur` may hold an ID, so the display does not tell
  // whether a zone is set.
  const choisie = options.find((option) => option.value === valeur);
  return (
    <View className="gap-1.5">
      <Text className="text-sm font-medium">{`${t(libelle)} *`}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={t(libelle)}
        accessibilityState={{ disabled: desactive }}
        disabled={desactive}
        onPress={onPress}
        className={`h-12 flex-row items-center gap-2 rounded-xl border bg-card px-3 ${erreur ? "border-destructive" : "border-input"}`}
        style={{ opacity: desactive ? 0.5 : 1 }}
      >
        <Text numberOfLines={1} className={`flex-1 text-[15px] ${choisie ? "" : "text-muted-foreground"}`}>
          {choisie ? choisie.label : t(invite)}
        </Text>
        <ChevronDown size={18} color={colors["muted-foreground"]} />
      </Pressable>
      {erreur ? <Text className="text-xs text-destructive">{erreur}</Text> : null}
    </View>
  );
}
