/*
 * Covers the delivery zones, a tree of country, region, city and quarter, and the address book
 * that refers to them by id. The zone tests read the public lists and the fixtures. The address
 * tests sign in, write through the API and read the list back, because a change to one address can
 * move the default flag of another. Each test starts a new server, so ids 1 to 3 are the main
 * shopper's seeded addresses every time.
 */
import { ZONES } from "@/devserver/fixtures/addresses";
import { COUNTRIES } from "@/devserver/fixtures/countries";
import { startKit, type Kit } from "@/devserver/testkit";

const Z = "/api/v1/public/delivery-zones";
const A = "/api/v1/mobile/addresses";

let kit: Kit;
beforeEach(() => {
  kit = startKit();
});
afterEach(async () => {
  await kit.app.close();
});

/**
 * Keeps only the names, in the order received. The language is a parameter because zone names
 * follow the accept-language header: "Ouest" in French is "West" in English.
 */
const names = async (path: string, lang = "fr") =>
  (await kit.call("GET", path, { headers: { "accept-language": lang } })).json.data.map((z: { name: string }) => z.name);

/** A complete body for a new address in Douala, Akwa. */
const body = (fields: Record<string, unknown> = {}) => ({
  type: "shipping",
  first_name: "Awa",
  last_name: "Mbarga",
  company: null,
  phone: "+237 690 00 00 01",
  address_line_1: "Rue Joss",
  address_line_2: null,
  postal_code: null,
  country_zone_id: 1,
  region_zone_id: 102,
  city_zone_id: 1021,
  quarter_zone_id: 10211,
  is_default: false,
  ...fields,
});

describe("delivery zones", () => {
  it("cascades from the registration countries to their quarters", async () => {
    expect(await names(`${Z}/countries`, "en")).toEqual(COUNTRIES.map((c) => c.label.en));
    expect(await names(`${Z}/regions?country_id=1`)).toEqual(["Centre", "Littoral", "Ouest", "Nord", "Sud", "Adamaoua"]);
    expect(await names(`${Z}/regions?country_id=1`, "en")).toContain("West");
    expect(await names(`${Z}/cities?region_id=101`)).toEqual(["Yaoundé", "Mbalmayo"]);
    expect(await names(`${Z}/quarters?city_id=1011`)).toContain("Bastos");
    // Adamaoua has no cities listed; an unknown parent has nothing under it.
    expect(await names(`${Z}/cities?region_id=106`)).toEqual([]);
    expect(await names(`${Z}/quarters?city_id=999999`)).toEqual([]);
    // Leaving the parent out is an error, whereas an unknown parent gives an empty list.
    expect((await kit.call("GET", `${Z}/regions`)).status).toBe(422);
  });

  it("gives every zone its own id and every seeded country at least one region", () => {
    // Ids must differ across levels, not just within one, because a zone is looked up and linked
    // by id alone.
    expect(new Set(ZONES.map((z) => z.id)).size).toBe(ZONES.length);
    for (const country of COUNTRIES) expect(ZONES.some((z) => z.level === "region" && z.parent_id === country.id)).toBe(true);
  });
});

describe("saved addresses", () => {
  it("lists the main shopper's book, the default first, with names and one-line addresses", async () => {
    const { access_token: token } = await kit.signIn();
    const list = (await kit.call("GET", A, { token })).json.data;
    expect(list.map((a: { id: number; is_default: boolean }) => [a.id, a.is_default])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ]);
    expect(list[0]).toMatchObject({
      full_name: "Awa Mbarga",
      formatted_address: "Rue 1.839, face pharmacie du Soleil, Immeuble bleu, 2e étage, Bastos, Yaoundé, Centre, Cameroun",
      city_zone: { name: "Yaoundé" },
      country_zone: { name: "Cameroun" },
    });
    expect(list[2].quarter_zone_id).toBeNull();
    expect((await kit.call("GET", A)).status).toBe(401);
  });

  // Each row changes a valid body and lists exactly the fields to be refused. In the row with city
  // 1011, the quarter 10111 does belong to that city, so only the city is wrong for region 102. In
  // the row with region 1021, only the region is reported, although the city sent is not under it.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["blank names", { first_name: "  ", last_name: "" }, ["first_name", "last_name"]],
    ["a short phone", { phone: " 12345 " }, ["phone"]],
    ["a quarter outside its city", { quarter_zone_id: 10111 }, ["quarter_zone_id"]],
    ["a city outside its region", { city_zone_id: 1011, quarter_zone_id: 10111 }, ["city_zone_id"]],
    ["a region given as a city", { region_zone_id: 1021 }, ["region_zone_id"]],
    ["no zones at all", { country_zone_id: null, region_zone_id: 0, city_zone_id: undefined, quarter_zone_id: null }, ["country_zone_id", "region_zone_id", "city_zone_id", "quarter_zone_id"]],
    ["an unknown type", { type: "home" }, ["type"]],
  ])("refuses %s with 422 field errors", async (_case, fields, errors) => {
    const { access_token: token } = await kit.signIn();
    // Creating and editing must refuse the same bodies. Address 2 belongs to the signed-in
    // shopper, so the edit gets as far as the field checks instead of ending in a 404.
    for (const [method, path] of [["POST", A], ["PUT", `${A}/2`]]) {
      const res = await kit.call(method, path, { token, body: body(fields) });
      expect([res.status, res.json.error.code]).toEqual([422, "validation_error"]);
      // Both sides are sorted because the order of the errors does not matter; a missing or extra
      // field still fails.
      expect(Object.keys(res.json.error.field_errors).sort()).toEqual([...errors].sort());
    }
  });

  it("creates and edits with trimmed texts, keeps one default, and never edits another shopper's address", async () => {
    const { access_token: token } = await kit.signIn();
    // Outer spaces are cut from the first name, and a company made only of spaces becomes null.
    const created = await kit.call("POST", A, { token, body: body({ first_name: " Awa ", company: "  ", is_default: true }) });
    expect(created.status).toBe(201);
    expect(created.json.data).toMatchObject({ first_name: "Awa", company: null, is_default: true, quarter_zone: { name: "Akwa" } });
    const list = (await kit.call("GET", A, { token })).json.data;
    // Exactly one default is left, the new address, so the seeded default has given up its flag.
    expect(list.filter((a: { is_default: boolean }) => a.is_default).map((a: { id: number }) => a.id)).toEqual([created.json.data.id]);

    // The edit sends a whole body, so the street becomes "Rue Joss" as well. The null second line
    // is left out of the one-line address, with no empty part between commas.
    const edited = await kit.call("PUT", `${A}/3`, { token, body: body({ type: "billing", quarter_zone_id: 10212 }) });
    expect(edited.json.data).toMatchObject({ id: 3, type: "billing", quarter_zone_id: 10212, formatted_address: "Rue Joss, Bonapriso, Douala, Littoral, Cameroun" });

    const other = await kit.signIn("jeanpaul@example.cm");
    // Another shopper's address answers 404, as if it did not exist.
    expect((await kit.call("PUT", `${A}/3`, { token: other.access_token, body: body() })).status).toBe(404);
    expect((await kit.call("GET", A, { token: other.access_token })).json.data).toEqual([]);
  });

  it("sets the default and, when the default is deleted, hands it to the oldest address left", async () => {
    const { access_token: token } = await kit.signIn();
    // The default moves from address 1 to address 2, and deleting 2 leaves 1 and 3 without one.
    // The flag goes to 1, the older of the two.
    expect((await kit.call("POST", `${A}/2/default`, { token })).json.data.is_default).toBe(true);
    expect((await kit.call("DELETE", `${A}/2`, { token })).status).toBe(200);
    const list = (await kit.call("GET", A, { token })).json.data;
    expect(list.map((a: { id: number; is_default: boolean }) => [a.id, a.is_default])).toEqual([
      [1, true],
      [3, false],
    ]);
    // Deleting the same address again is an error, not a silent success.
    expect((await kit.call("DELETE", `${A}/2`, { token })).json.error.code).toBe("address_not_found");
  });
});
