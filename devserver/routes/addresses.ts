/*
 * Serves the delivery-zone lists, level by level, and the address book of the signed-in shopper.
 * All addresses sit in one state area, and both the routes and the exported helpers work on those
 * same records, so a change made here is seen by any code that uses the helpers. Creating and
 * replacing share `readAddress`, which checks a full body before anything is written. The routes
 * keep one rule throughout: a shopper who has addresses has one default among them, so creating,
 * replacing and deleting each take care of that flag.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import {
  SEED_ADDRESSES,
  zoneById,
  zoneName,
  zonesUnder,
  type AddressFixture,
  type ZoneFixture,
  type ZoneLevel,
} from "@/devserver/fixtures/addresses";
import type { Bilingual, Lang } from "@/devserver/fixtures/types";
import { requireViewer } from "@/devserver/lib/auth";
import { bodyOf, FieldErrors, HttpError, isRecord, langOf, ok, tr } from "@/devserver/lib/http";
import type { DevState } from "@/devserver/state";

// The delivery-zone cascade (public) and the signed-in shopper's saved
// addresses. The checkout and the address book read the same records through
// the helpers exported here.

type AddressArea = { addresses: AddressFixture[] };

function area(state: DevState): AddressArea {
  // The seeds are copied because the routes change records in place.
  return state.area<AddressArea>("addresses", () => ({ addresses: SEED_ADDRESSES.map((a) => ({ ...a })) }));
}

/** A user's addresses: the default one first, then oldest first. */
export function addressesOf(state: DevState, userId: number): AddressFixture[] {
  // `filter` makes a new array, so sorting it leaves the stored order alone.
  return area(state)
    .addresses.filter((a) => a.user_id === userId)
    .sort((a, b) => Number(b.is_default) - Number(a.is_default) || a.id - b.id);
}

/** One of a user's addresses, or undefined when it is not theirs. */
export function findAddress(state: DevState, userId: number, id: unknown): AddressFixture | undefined {
  // Returns the stored record itself, so callers may change it. Ids are compared strictly: the
  // text "3" does not find address 3, and the routes convert theirs first.
  return area(state).addresses.find((a) => a.user_id === userId && a.id === id);
}

/**
 * Used both for an id that does not exist and for another shopper's address, so the answer does
 * not tell them apart.
 */
export function addressNotFound(req: FastifyRequest): HttpError {
  return new HttpError(404, "address_not_found", tr(req, { fr: "Adresse introuvable.", en: "Address not found." }));
}

const zoneRef = (zone: ZoneFixture | undefined, lang: Lang) => (zone ? { id: zone.id, name: zone.name[lang] } : null);

/** The saved-address record the API sends. */
export function toAddress(a: AddressFixture, lang: Lang) {
  // The order of the ids must match the names on the left.
  const [country, region, city, quarter] = [a.country_zone_id, a.region_zone_id, a.city_zone_id, a.quarter_zone_id].map(zoneById);
  // Goes from the street to the country; blank lines and unknown zones are filtered out before
  // joining, so no stray commas remain.
  const places = [a.address_line_1, a.address_line_2, zoneName(quarter, lang), zoneName(city, lang), zoneName(region, lang), zoneName(country, lang)];
  // Every stored field except `user_id` is sent, so a field added to the record reaches the app
  // without a change here.
  return {
    ...Object.fromEntries(Object.entries(a).filter(([key]) => key !== "user_id")),
    full_name: `${a.first_name} ${a.last_name}`.trim(),
    formatted_address: places.filter((p): p is string => Boolean(p)).join(", "),
    country_zone: zoneRef(country, lang),
    region_zone: zoneRef(region, lang),
    city_zone: zoneRef(city, lang),
    quarter_zone: zoneRef(quarter, lang),
  };
}

const TYPES = new Set(["shipping", "billing", "both"]);
/**
 * Checks the characters only, with an optional leading plus; the minimum length is a separate
 * check with its own message.
 */
const PHONE = /^\+?[0-9 ().-]+$/;

/**
 * `outside` is null for the country, which has no level above it to lie outside of.
 */
type Messages = { missing: Bilingual; unknown: Bilingual; outside: Bilingual | null };
/**
 * Must run from the widest level to the narrowest, since `readAddress` checks each zone against
 * the one accepted just before it.
 */
const LEVELS: { field: "country_zone_id" | "region_zone_id" | "city_zone_id" | "quarter_zone_id"; level: ZoneLevel; messages: Messages }[] = [
  {
    field: "country_zone_id",
    level: "country",
    messages: { missing: { fr: "Choisissez un pays.", en: "Choose a country." }, unknown: { fr: "Ce pays n'existe pas.", en: "This country does not exist." }, outside: null },
  },
  {
    field: "region_zone_id",
    level: "region",
    messages: {
      missing: { fr: "Choisissez une région.", en: "Choose a region." },
      unknown: { fr: "Cette région n'existe pas.", en: "This region does not exist." },
      outside: { fr: "Cette région n'est pas dans le pays choisi.", en: "This region is not in the chosen country." },
    },
  },
  {
    field: "city_zone_id",
    level: "city",
    messages: {
      missing: { fr: "Choisissez une ville.", en: "Choose a city." },
      unknown: { fr: "Cette ville n'existe pas.", en: "This city does not exist." },
      outside: { fr: "Cette ville n'est pas dans la région choisie.", en: "This city is not in the chosen region." },
    },
  },
  {
    field: "quarter_zone_id",
    level: "quarter",
    messages: {
      missing: { fr: "Choisissez un quartier.", en: "Choose a quarter." },
      unknown: { fr: "Ce quartier n'existe pas.", en: "This quarter does not exist." },
      outside: { fr: "Ce quartier n'est pas dans la ville choisie.", en: "This quarter is not in the chosen city." },
    },
  },
];

/**
 * Optional fields are never refused: a blank or non-text value is stored as null.
 */
const optional = (value: unknown): string | null => (typeof value === "string" && value.trim() !== "" ? value.trim() : null);

/** Reads and checks a full address body; every refusal is one 422 with all its field errors. */
function readAddress(req: FastifyRequest): Omit<AddressFixture, "id" | "user_id"> {
  const body = bodyOf(req);
  const errors = new FieldErrors(req);
  // Anything but text counts as empty, so a number sent as a name is reported as a missing name.
  const text = (key: string) => (typeof body[key] === "string" ? (body[key] as string).trim() : "");

  const type = typeof body.type === "string" && TYPES.has(body.type) ? (body.type as AddressFixture["type"]) : null;
  if (!type) errors.add("type", { fr: "Le type doit être shipping, billing ou both.", en: "The type must be shipping, billing or both." });
  const required: [string, Bilingual][] = [
    ["first_name", { fr: "Le prénom est obligatoire.", en: "The first name is required." }],
    ["last_name", { fr: "Le nom est obligatoire.", en: "The last name is required." }],
    ["address_line_1", { fr: "L'adresse est obligatoire.", en: "The address is required." }],
  ];
  for (const [key, message] of required) if (!text(key)) errors.add(key, message);
  const phone = text("phone");
  if (phone.length < 6) errors.add("phone", { fr: "Le téléphone doit compter au moins 6 caractères.", en: "The phone must have at least 6 characters." });
  else if (!PHONE.test(phone)) errors.add("phone", { fr: "Le téléphone n'est pas valide.", en: "The phone number is not valid." });

  // Each level must be a zone of its kind under the level above.
  const ids: Partial<Record<(typeof LEVELS)[number]["field"], number>> = {};
  let parent: number | null = null;
  // With a valid country but an unknown region, the region gets the error and `parent` becomes
  // null. The city is then checked for existence and level, but not for its place, which avoids a
  // second error with the same cause.
  for (const { field, level, messages } of LEVELS) {
    const value = body[field];
    const zone = zoneById(value);
    // Zero counts as nothing chosen, like null, and gets the message asking for a choice.
    if (value === undefined || value === null || value === 0) errors.add(field, messages.missing);
    else if (!zone || zone.level !== level) errors.add(field, messages.unknown);
    else if (messages.outside && parent !== null && zone.parent_id !== parent) errors.add(field, messages.outside);
    else ids[field] = zone.id;
    // A level that failed tells nothing about the next one.
    parent = ids[field] ?? null;
  }
  // The flag may be left out, which means false, but an explicit null is refused.
  if (body.is_default !== undefined && typeof body.is_default !== "boolean") {
    errors.add("is_default", { fr: "is_default doit être un booléen.", en: "is_default must be a boolean." });
  }
  // Past this line the type and the four zones are known to be valid; the cast and the null
  // fallbacks below only satisfy the types.
  errors.throwIfAny();

  return {
    type: type as AddressFixture["type"],
    first_name: text("first_name"),
    last_name: text("last_name"),
    company: optional(body.company),
    phone,
    address_line_1: text("address_line_1"),
    address_line_2: optional(body.address_line_2),
    postal_code: optional(body.postal_code),
    country_zone_id: ids.country_zone_id ?? null,
    region_zone_id: ids.region_zone_id ?? null,
    city_zone_id: ids.city_zone_id ?? null,
    quarter_zone_id: ids.quarter_zone_id ?? null,
    is_default: body.is_default === true,
  };
}

/** Makes one address the user's only default. */
function makeDefault(state: DevState, address: AddressFixture): void {
  // Sets the flag on every address of this shopper, true for one and false for the others, so a
  // previous default is cleared in the same pass. Other shoppers' addresses are untouched.
  for (const other of area(state).addresses) if (other.user_id === address.user_id) other.is_default = other.id === address.id;
}

export function registerAddressRoutes(app: FastifyInstance, state: DevState): void {
  const Z = "/api/v1/public/delivery-zones";
  const A = "/api/v1/mobile/addresses";

  // Builds the handler for one level. `param` names the query field holding the parent's id, and
  // is null for countries, which have no parent.
  const zoneList = (level: ZoneLevel, param: string | null) => async (req: FastifyRequest) => {
    const query = isRecord(req.query) ? req.query : {};
    let parent: number | null = null;
    if (param) {
      const raw = query[param];
      // Digits only, so an empty value, "-3" and "1.5" are refused, as is a repeated parameter,
      // which arrives as an array. Each becomes NaN and fails the test below.
      parent = typeof raw === "string" && /^\d+$/.test(raw) ? Number(raw) : NaN;
      if (!Number.isInteger(parent)) {
        new FieldErrors(req).add(param, { fr: `${param} est obligatoire.`, en: `${param} is required.` }).throwIfAny();
      }
    }
    const lang = langOf(req);
    return ok(zonesUnder(level, parent).map((zone) => ({ id: zone.id, name: zone.name[lang] })));
  };
  app.get(`${Z}/countries`, zoneList("country", null));
  app.get(`${Z}/regions`, zoneList("region", "country_id"));
  app.get(`${Z}/cities`, zoneList("city", "region_id"));
  app.get(`${Z}/quarters`, zoneList("quarter", "city_id"));

  app.get(A, async (req) => {
    const { account } = requireViewer(state, req);
    const lang = langOf(req);
    return ok(addressesOf(state, account.id).map((a) => toAddress(a, lang)));
  });

  app.post(A, async (req, reply) => {
    const { account } = requireViewer(state, req);
    const fields = readAddress(req);
    // Has to be read before the new address is stored, or the count would never be zero.
    const first = addressesOf(state, account.id).length === 0;
    // New ids follow the seeded ones.
    const created: AddressFixture = { ...fields, id: SEED_ADDRESSES.length + state.nextId("address"), user_id: account.id };
    area(state).addresses.push(created);
    // A shopper's first address becomes the default even if the box was not ticked. The stored
    // object is the one changed, so the answer below shows the final flag.
    if (created.is_default || first) makeDefault(state, created);
    reply.code(201);
    return ok(toAddress(created, langOf(req)));
  });

  // An id that is not a number gives NaN, which equals no id, so such requests end in the 404.
  const idOf = (req: FastifyRequest) => Number((req.params as { id: string }).id);

  app.put(`${A}/:id`, async (req) => {
    const { account } = requireViewer(state, req);
    // Looked up before the body is read, so an unknown address answers 404 even when the fields
    // are invalid too.
    const address = findAddress(state, account.id, idOf(req));
    if (!address) throw addressNotFound(req);
    const fields = readAddress(req);
    // Unticking the box does not leave the book without a default.
    Object.assign(address, { ...fields, is_default: address.is_default || fields.is_default });
    // The other addresses need clearing only when this one was asked to be the default; otherwise
    // its flag is as it was.
    if (fields.is_default) makeDefault(state, address);
    return ok(toAddress(address, langOf(req)));
  });

  app.post(`${A}/:id/default`, async (req) => {
    const { account } = requireViewer(state, req);
    const address = findAddress(state, account.id, idOf(req));
    if (!address) throw addressNotFound(req);
    makeDefault(state, address);
    return ok(toAddress(address, langOf(req)));
  });

  app.delete(`${A}/:id`, async (req) => {
    const { account } = requireViewer(state, req);
    const address = findAddress(state, account.id, idOf(req));
    if (!address) throw addressNotFound(req);
    const store = area(state).addresses;
    // `findAddress` returned the stored object, so `indexOf` finds it by identity, and `splice`
    // removes it from the live list.
    store.splice(store.indexOf(address), 1);
    // The oldest address left takes over as the default.
    const left = addressesOf(state, account.id);
    // The removed record still carries its flag, which tells whether a successor is needed.
    // Deleting default 2 out of 1, 2 and 3 makes 1 the default; deleting the last address leaves
    // none to choose.
    if (address.is_default && left.length > 0) makeDefault(state, [...left].sort((a, b) => a.id - b.id)[0]);
    return ok({ deleted: true });
  });
}
