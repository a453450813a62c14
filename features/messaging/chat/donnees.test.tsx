/*
 * Tests the list filter and the readers with plain values, then the polling hook against a mocked
 * API and a fake clock. The readers are given texts for numbers, missing ids and wrong types, and
 * the expected results fix what becomes null, undefined, empty or dropped. The hook tests first
 * let the initial answer arrive, then move the clock by hand and count the GET calls. The mocked
 * API is reset before each of them, so the counts start from zero.
 */
import { useQueryClient } from "@tanstack/react-query";

import { appelsDe, reinitialiserApi, repondre } from "@/testing/api";
import { filsVisibles, lireCommandeDeDiscussion, lireFil, lireMessage, lireSondage, useConversations, type Conversation, type Filtre } from "@/features/messaging/chat/donnees";
import { passerA, piloterAppState } from "@/features/messaging/testing/appState";
import { avancer } from "@/features/messaging/testing/temps";
import { renderWithProviders } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
/* eslint-enable @typescript-eslint/no-require-imports */

const LISTE = "/api/v1/mobile/conversations";

/**
 * Builds a complete row so that a case states only the fields it is about; champs is spread last
 * and wins over the defaults.
 */
const fil = (id: number, champs: Partial<Conversation> = {}): Conversation => ({
  id,
  kind: "vendor",
  title: `Boutique ${id}`,
  avatar_url: null,
  vendor_verified: false,
  vendor_slug: null,
  agent_name: null,
  last_message_at: null,
  last_message_preview: null,
  last_message_mine: false,
  unread_count: 0,
  open_orders: 0,
  ...champs,
});

describe("filsVisibles", () => {
  // Rows 1 and 3 have unread messages, and rows 1 and 2 are shops. Row 2 has no preview, so the
  // search cases also run over a null one.
  const FILS = [
    fil(1, { title: "Atelier Nkolo", unread_count: 2, last_message_preview: "La robe est prête" }),
    fil(2, { title: "Pâtisserie Éclair", last_message_preview: null }),
    fil(3, { kind: "support", title: "Service client", unread_count: 1, last_message_preview: "Votre COLIS arrive" }),
  ];
  it.each<[string, Filtre, string, number[]]>([
    ["all", "all", "", [1, 2, 3]],
    ["unread hides the rows without unread", "unread", "", [1, 3]],
    ["shops only", "vendor", "", [1, 2]],
    ["customer service only", "support", "", [3]],
    ["a search in capitals with blanks around, on the title", "all", "  NKOLO ", [1]],
    ["a search on the preview, any case", "all", "colis", [3]],
    ["a search without its accents finds nothing", "all", "eclair", []],
    ["a search with them finds it", "all", "éclair", [2]],
    ["filter and search together", "unread", "robe", [1]],
  ])("%s", (_cas, filtre, recherche, attendu) => {
    // Compares the ids as a list, so the order of the rows is checked along with the choice.
    expect(filsVisibles(FILS, filtre, recherche).map((f) => f.id)).toEqual(attendu);
  });
});

describe("readers", () => {
  it("reads a thread whatever its fields hold, and tells a missing list from an empty one", () => {
    // Nearly every field has the wrong type: numbers as text, a text where a list belongs, and an
    // offer without an id.
    const lu = lireFil({
      id: "12",
      kind: "support",
      messages: [null, { id: 3, sender_type: "admin", attachments: "?", offer: { status: "pending", total: "2500" } }, { texte: "sans id" }],
      orders: "?",
      queue_position: "4",
      ticket_open: null,
      pending_offer: { quantity: 2 },
      actions: null,
    });
    // An unreadable orders list becomes undefined and not an empty array, which would mean that
    // there are no orders. The offer without an id becomes null, and missing actions become two
    // refusals.
    expect(lu).toMatchObject({ id: 12, kind: "support", orders: undefined, queue_position: 4, ticket_open: null, pending_offer: null, actions: { offer: false, respond_offer: false } });
    // Of the three entries only the one with an id remains. Its unreadable attachments become an
    // empty list, unlike the thread's orders, and the offer total "2500" becomes a number.
    expect(lu?.messages).toEqual([expect.objectContaining({ id: 3, attachments: [], offer: { status: "pending", total: 2500 } })]);
    expect(lireFil({ titre: "sans id" })).toBeUndefined();
  });

  // Null stands for money that cannot be read and must stay apart from 0, which is a valid amount.
  // Negative amounts are refused too.
  it.each<[string, unknown, number | null]>([
    ["a decimal text", "34000.00", 34000],
    ["zero", 0, 0],
    ["text", "abc", null],
    ["an object", { value: 5 }, null],
    ["a negative amount", "-4000.00", null],
  ])("reads an offer's, an offer message's, an attachment's and a chat order's money that is %s", (_cas, valeur, attendu) => {
    const offre = lireFil({ id: 1, pending_offer: { id: 2, quantity: "3", unit_price: valeur, total: valeur } })?.pending_offer;
    expect(offre).toEqual({ id: 2, quantity: 3, unit_price: attendu, total: attendu });
    const message = lireMessage({ id: 3, offer: { status: "pending", total: valeur }, attachments: [{ type: "product", price: valeur, total: valeur }] });
    // If the reader dropped the attachment, the optional chain would give undefined, which toEqual
    // does not take for null; a lost attachment therefore cannot pass for unreadable money.
    expect([message?.offer?.total, message?.attachments[0]?.price, message?.attachments[0]?.total]).toEqual([attendu, attendu, attendu]);
    const commande = lireCommandeDeDiscussion({ id: 5, subtotal: valeur, shipping_amount: valeur, total: valeur, items: [{ quantity: 2, unit_price: valeur, total: valeur }] });
    expect([commande?.subtotal, commande?.shipping_amount, commande?.total]).toEqual([attendu, attendu, attendu]);
    expect(commande?.items[0]).toMatchObject({ quantity: 2, unit_price: attendu, total: attendu });
  });

  it("totals a chat order line sent without its total, and never from a price it cannot read", () => {
    // Only the first line is computed: 3 times 2500 gives 7500. The second has no readable price.
    // The third sends a total that cannot be read, so it stays null although its price and
    // quantity would allow the sum.
    const lignes = lireCommandeDeDiscussion({ id: 5, items: [{ quantity: 3, unit_price: "2500" }, { quantity: 3, unit_price: "abc" }, { quantity: 3, unit_price: 2500, total: "n/a" }] })?.items;
    expect(lignes?.map((l) => l.total)).toEqual([7500, null, null]);
  });

  it("reads a poll answer's ticket flag only when it is given", () => {
    // A poll turns a null flag into undefined, whereas the thread reader tested above keeps null
    // as it is.
    expect(lireSondage({ messages: [], orders: [], ticket_open: null }).ticket_open).toBeUndefined();
    // Missing messages become an empty list, while missing orders, as the next check shows, stay
    // undefined.
    expect(lireSondage({ orders: [] })).toMatchObject({ messages: [], ticket_open: undefined });
    expect(lireSondage({ messages: [], ticket_open: false })).toMatchObject({ orders: undefined, ticket_open: false });
  });
});

describe("useConversations", () => {
  piloterAppState();
  beforeEach(() => {
    // Must come before the render, so that the hook's interval is set on the fake clock.
    jest.useFakeTimers();
    reinitialiserApi();
    // The count given as text and the null row check that the hook passes the answer through the
    // reader: one row with the number 3 is expected.
    repondre("GET", LISTE, () => [{ id: 1, title: "Atelier", unread_count: "3" }, null]);
  });
  afterEach(() => jest.useRealTimers());

  // Hands the hook's data out at each render, so the variable a test fills holds the latest value.
  function Lecteur({ onData }: { onData?: (d: unknown) => void }) {
    const { data } = useConversations();
    onData?.(data);
    return null;
  }
  it("reads the rows, then asks every 15 s, once whatever the number of readers", async () => {
    let lu: unknown;
    // Two readers under the same provider, so they share one query client; only the first reports
    // its data.
    function Deux() {
      useQueryClient();
      return (
        <>
          <Lecteur onData={(d) => (lu = d)} />
          <Lecteur />
        </>
      );
    }
    renderWithProviders(<Deux />);
    await avancer(0);
    expect(lu).toEqual([expect.objectContaining({ id: 1, unread_count: 3 })]);
    expect(appelsDe("GET", LISTE)).toHaveLength(1);
    // Stops 1 ms short of the interval; the single millisecond that follows brings the second
    // call.
    await avancer(14_999);
    expect(appelsDe("GET", LISTE)).toHaveLength(1);
    await avancer(1);
    expect(appelsDe("GET", LISTE)).toHaveLength(2);
    // Two more intervals add two calls, from 2 to 4. Separate polling by the two readers would add
    // four.
    await avancer(30_000);
    expect(appelsDe("GET", LISTE)).toHaveLength(4);
  });

  it("stops in the background, and asks again one interval after coming back", async () => {
    renderWithProviders(<Lecteur />);
    await avancer(0);
    passerA("background");
    // Long enough for four intervals, yet the count stays at the first call.
    await avancer(60_000);
    expect(appelsDe("GET", LISTE)).toHaveLength(1);
    passerA("active");
    // Coming back does not ask at once, and the time spent away does not count: 14 s later there
    // is still one call, and the second comes when 15 s are complete.
    await avancer(14_000);
    expect(appelsDe("GET", LISTE)).toHaveLength(1);
    await avancer(1_000);
    expect(appelsDe("GET", LISTE)).toHaveLength(2);
  });
});
