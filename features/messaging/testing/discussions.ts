// Server records of conversations for the messaging tests, in the API's shape.

export type Brut = Record<string, unknown>;

/**
 * The id also makes the text, so message 2 reads "Message 2" and can be found on screen by it.
 */
export const unMessage = (id: number, champs: Brut = {}): Brut => ({
  id,
  sender_type: "vendor",
  sender_name: "Atelier Nkolo",
  mine: false,
  is_read: true,
  message: `Message ${id}`,
  created_at: "2025-06-01T09:00:00.000Z",
  attachments: [],
  offer: null,
  ...champs,
});

/**
 * The amounts agree: 2 × 17000 = 34000, plus 2500 shipping = 36500. Nothing is recomputed, so a
 * test that overrides one must override the others it affects.
 */
export const uneCommande = (id: number, champs: Brut = {}): Brut => ({
  id,
  number: `CO-${id}`,
  status: "sent",
  step: "contract",
  items: [{ product_id: 3, image: "", name: "Robe wax", variant_name: "Rouge", specification: null, quantity: 2, unit_price: 17000, total: 34000 }],
  subtotal: 34000,
  shipping_amount: 2500,
  total: 36500,
  recipient_name: "Awa",
  recipient_phone: "+237 690",
  shipping_address: "Bastos, Yaoundé",
  ...champs,
});

/**
 * The messages are built anew on each call, so tests share no records. Overrides are shallow:
 * passing `actions` or `messages` replaces the whole value.
 */
export const unFil = (champs: Brut = {}): Brut => ({
  id: 7,
  kind: "vendor",
  title: "Atelier Nkolo",
  avatar_url: null,
  vendor_verified: true,
  vendor_slug: "atelier-nkolo",
  agent_name: null,
  context_product_id: null,
  messages: [unMessage(1), unMessage(2)],
  orders: [],
  queue_position: null,
  ticket_open: null,
  pending_offer: null,
  actions: { offer: true, respond_offer: false },
  ...champs,
});

/** A poll's answer. */
export const unSondage = (champs: Brut = {}): Brut => ({ messages: [], orders: [], ...champs });
