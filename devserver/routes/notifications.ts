/*
 * Serves a per-account inbox and a per-account set of preferences, both held in memory in one
 * state area that starts from seed data. Each route resolves the account through requireViewer,
 * fetches that account's inbox or preferences, and changes them in place. Stored notifications
 * keep their texts in both languages and a link in several possible forms; language and base
 * address are applied only when a list is sent. Preference changes are checked in full before
 * anything is written.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import {
  DEFAULT_PREFERENCES,
  SEED_NOTIFICATIONS,
  SEED_PREFERENCES,
  type NotificationFixture,
  type NotificationPreferences,
} from "@/devserver/fixtures/notifications";
import type { Bilingual, Lang } from "@/devserver/fixtures/types";
import { requireViewer } from "@/devserver/lib/auth";
import { bodyOf, HttpError, isRecord, langOf, ok, paginate, tr } from "@/devserver/lib/http";
import type { DevState } from "@/devserver/state";

// The signed-in shopper's notification centre (list, unread count, read,
// delete, read all, clear) and notification preferences.

interface StoredNotification extends Omit<NotificationFixture, "hoursAgo"> {
  /**
   * Null when the fixture gives no age; otherwise an ISO time worked out once, when the area is
   * built.
   */
  created_at: string | null;
}

interface NotificationsArea {
  inboxes: Map<number, StoredNotification[]>;
  preferences: Map<number, NotificationPreferences>;
}

function area(state: DevState): NotificationsArea {
  // Handlers change these maps and their contents directly, so they rely on state.area handing
  // back the same object on later calls.
  return state.area<NotificationsArea>("notifications", (s) => {
    const now = s.now();
    const stored = (f: NotificationFixture): StoredNotification => {
      const { hoursAgo, ...rest } = f;
      // An age of 2 hours becomes now minus 7,200,000 ms.
      return { ...rest, created_at: hoursAgo === null ? null : new Date(now - hoursAgo * 3_600_000).toISOString() };
    };
    // Lists, notifications and preferences are copied one level deep, so setting is_read or a
    // preference does not alter the seeds.
    return {
      inboxes: new Map([...SEED_NOTIFICATIONS].map(([user, list]) => [user, list.map(stored)])),
      preferences: new Map([...SEED_PREFERENCES].map(([user, prefs]) => [user, { ...prefs }])),
    };
  });
}

/**
 * An account without an inbox gets an empty one that is stored at once, so later changes act on
 * the array the map holds.
 */
function inboxOf(state: DevState, userId: number): StoredNotification[] {
  const inboxes = area(state).inboxes;
  let inbox = inboxes.get(userId);
  if (!inbox) inboxes.set(userId, (inbox = []));
  return inbox;
}

/** Unread notifications of an account: the count of the home header's bell. */
export function unreadNotificationsOf(state: DevState, userId: number): number {
  return inboxOf(state, userId).filter((n) => !n.is_read).length;
}

function toNotification(n: StoredNotification, lang: Lang, base: string) {
  const record: Record<string, unknown> = {
    id: n.id,
    title: n.title[lang],
    body: n.body[lang],
    icon: n.icon,
    is_read: n.is_read,
    created_at: n.created_at,
  };
  // The link forms are tried in this order: a path is sent as it is, a site path gets the base
  // address in front, a url is sent whole. Any other link gives an empty action, and no link gives
  // no action key.
  const link = n.link;
  if (link) {
    if ("path" in link) record.action = { url: link.path };
    else if ("site" in link) record.action = { url: base + link.site };
    else if ("url" in link) record.action = { url: link.url };
    else record.action = {};
  }
  return record;
}

const NOT_FOUND: Bilingual = { fr: "Notification introuvable.", en: "Notification not found." };

function findNotification(req: FastifyRequest, inbox: StoredNotification[], id: string): StoredNotification {
  // Digits only, because Number would also accept forms such as "1e1" or an empty string.
  const found = /^\d+$/.test(id) ? inbox.find((n) => n.id === Number(id)) : undefined;
  if (!found) throw new HttpError(404, "notification_not_found", tr(req, NOT_FOUND));
  return found;
}

// Preferences: which fields exist and what each takes.
const FLAGS = [
  "email_enabled",
  "push_enabled",
  "whatsapp_enabled",
  "order_created",
  "order_confirmed",
  "order_shipped",
  "order_tracking_updates",
  "messages",
  "vendor_new_products",
  "disputes",
  "wallet",
  "quiet_hours_enabled",
] as const;
const TIMES = ["quiet_hours_start", "quiet_hours_end"] as const;
const FREQUENCIES = new Set(["realtime", "hourly", "daily", "weekly"]);
/**
 * Accepts 00:00 to 23:59 with optional seconds; 24:00 and 9:30 are refused.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

const M = {
  oneField: { fr: "Modifiez une préférence à la fois.", en: "Change one preference at a time." },
  unknownField: { fr: "Cette préférence n'existe pas.", en: "This preference does not exist." },
  boolean: { fr: "La valeur doit être vraie ou fausse.", en: "The value must be true or false." },
  time: { fr: "L'heure doit être au format HH:MM.", en: "The time must be in HH:MM format." },
  frequency: { fr: "Cette fréquence n'existe pas.", en: "This frequency does not exist." },
} satisfies Record<string, Bilingual>;

/**
 * The never return type lets TypeScript narrow the value after each check in changeOf, so its code
 * can go on without an else.
 */
function refuse(req: FastifyRequest, field: string, message: Bilingual): never {
  throw new HttpError(422, "validation_error", tr(req, message), { fieldErrors: { [field]: [tr(req, message)] } });
}

/** The one field of a change, checked; times are kept with seconds, as the server stores them. */
function changeOf(req: FastifyRequest, body: Record<string, unknown>): Partial<NotificationPreferences> {
  const keys = Object.keys(body);
  // With several keys the error is put on the second one; an empty body has no key to blame, so it
  // goes under "preferences".
  if (keys.length !== 1) refuse(req, keys[1] ?? "preferences", M.oneField);
  const [field] = keys;
  const value = body[field];
  if ((FLAGS as readonly string[]).includes(field)) {
    if (typeof value !== "boolean") refuse(req, field, M.boolean);
    return { [field]: value };
  }
  if ((TIMES as readonly string[]).includes(field)) {
    if (value === null) return { [field]: null };
    if (typeof value !== "string" || !TIME.test(value)) refuse(req, field, M.time);
    // "22:30" has five characters and becomes "22:30:00"; "22:30:15" is kept.
    return { [field]: value.length === 5 ? `${value}:00` : value };
  }
  if (field === "notification_frequency") {
    if (typeof value !== "string" || !FREQUENCIES.has(value)) refuse(req, field, M.frequency);
    return { notification_frequency: value as NotificationPreferences["notification_frequency"] };
  }
  return refuse(req, field, M.unknownField);
}

export function registerNotificationRoutes(app: FastifyInstance, state: DevState): void {
  const P = "/api/v1/mobile/notifications";

  app.get(P, async (req) => {
    const { account } = requireViewer(state, req);
    const query = isRecord(req.query) ? req.query : {};
    const inbox = inboxOf(state, account.id);
    const listed = query.unread === "1" || query.unread === "true" ? inbox.filter((n) => !n.is_read) : inbox;
    const { data, meta } = paginate(listed, query, { perPage: 12, maxPerPage: 50 });
    const lang = langOf(req);
    const base = state.baseUrl(req);
    return { data: data.map((n) => toNotification(n, lang, base)), meta };
  });

  app.get(`${P}/unread-count`, async (req) => {
    const { account } = requireViewer(state, req);
    return ok({ unread_count: unreadNotificationsOf(state, account.id) });
  });

  app.post<{ Params: { id: string } }>(`${P}/:id/read`, async (req) => {
    const { account } = requireViewer(state, req);
    findNotification(req, inboxOf(state, account.id), req.params.id).is_read = true;
    return ok({ unread_count: unreadNotificationsOf(state, account.id) });
  });

  app.delete<{ Params: { id: string } }>(`${P}/:id`, async (req) => {
    const { account } = requireViewer(state, req);
    const inbox = inboxOf(state, account.id);
    // findNotification throws on an unknown id before splice runs. An index of -1 would otherwise
    // remove the last notification.
    inbox.splice(inbox.indexOf(findNotification(req, inbox, req.params.id)), 1);
    return ok({ unread_count: unreadNotificationsOf(state, account.id) });
  });

  app.post(`${P}/read-all`, async (req) => {
    const { account } = requireViewer(state, req);
    // The filtered copy is taken before the flags change, so its length is the number of
    // notifications really updated.
    const unread = inboxOf(state, account.id).filter((n) => !n.is_read);
    for (const n of unread) n.is_read = true;
    return ok({ updated: unread.length, unread_count: 0 });
  });

  app.post(`${P}/clear`, async (req) => {
    const { account } = requireViewer(state, req);
    const inbox = inboxOf(state, account.id);
    const deleted = inbox.length;
    // Empties the stored array itself, so the map needs no new entry.
    inbox.length = 0;
    return ok({ deleted });
  });

  const Q = "/api/v1/mobile/notification-preferences";
  // The defaults are copied for each account; sharing the object would let one account's change
  // reach the others.
  const preferencesOf = (userId: number) => {
    const all = area(state).preferences;
    let prefs = all.get(userId);
    if (!prefs) all.set(userId, (prefs = { ...DEFAULT_PREFERENCES }));
    return prefs;
  };

  app.get(Q, async (req) => ok(preferencesOf(requireViewer(state, req).account.id)));

  app.put(Q, async (req) => {
    const { account } = requireViewer(state, req);
    // A refused change throws from changeOf before Object.assign runs, so the stored fields stay
    // as they were.
    return ok(Object.assign(preferencesOf(account.id), changeOf(req, bodyOf(req))));
  });

  app.post(`${Q}/reset`, async (req) => {
    const { account } = requireViewer(state, req);
    return ok(Object.assign(preferencesOf(account.id), DEFAULT_PREFERENCES));
  });
}
