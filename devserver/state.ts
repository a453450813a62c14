import type { FastifyRequest } from "fastify";

import { ENGLISH_SETTINGS, PUBLIC_SETTINGS } from "@/devserver/fixtures/config";
import type { PublicConfig } from "@/devserver/fixtures/types";
import { SEED_ACCOUNTS, SEED_PASSWORD, type SeedAccount } from "@/devserver/fixtures/users";
import type { Fault } from "@/devserver/lib/faults";

// Everything the stand-in remembers lives here, in memory, so one reset brings
// a test back to the seeded world.

export interface DevConfig {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** false: the refresh answer carries no new refresh_token and the old one stays valid. */
  rotateRefreshTokens: boolean;
  /** Resends of the e-mail code allowed per window before 429. */
  codeResendLimit: number;
  codeResendWindowSeconds: number;
  /** Accept any Google id_token that is a JWT and trust its e-mail claim (hand testing with a real device). */
  googleAcceptAnyToken: boolean;
  /** Base of absolute media and link URLs; null: taken from the request's Host. */
  publicUrl: string | null;
  /** Laid over the seeded public settings; a null value removes the field. */
  publicSettings: Record<string, string | null>;
}

export interface Account extends Omit<SeedAccount, "has_avatar"> {
  password: string;
  avatar_path: string | null;
}

export interface SessionRecord {
  id: number;
  userId: number;
  deviceName: string | null;
  createdAt: number;
  revoked: boolean;
}

export interface AccessTokenRecord {
  sessionId: number;
  userId: number;
  expiresAt: number;
}

export interface RefreshTokenRecord {
  sessionId: number;
  userId: number;
  expiresAt: number;
  /** Set once exchanged; a second use is a replay. */
  rotatedAt: number | null;
}

export interface MailMessage {
  id: number;
  to: string;
  kind: "verification_code" | "password_reset" | "withdrawal_code";
  subject: string;
  code: string | null;
  link: string | null;
  sent_at: string;
}

export interface DeviceToken {
  id: number;
  userId: number;
  token: string;
  platform: string;
  device_name: string | null;
  device_id: string | null;
  active: boolean;
}

export interface RequestLogEntry {
  id: string;
  method: string;
  path: string;
  query: string;
  status: number | null;
  fault: number | null;
  authorization: string | null;
  accept_language: string | null;
  visitor: string | null;
  body: unknown;
  at: string;
}

/** One line of a cart; lines with the same product, variant and options are one line. */
export interface CartLine {
  id: number;
  product_id: number;
  product_variant_id: number | null;
  quantity: number;
  options: Record<string, string> | null;
}

export interface WishlistRow {
  product_id: number;
  variant_id: number | null;
  added_at: string;
}

export class DevState {
  config!: DevConfig;
  accounts!: Account[];
  sessions!: Map<number, SessionRecord>;
  accessTokens!: Map<string, AccessTokenRecord>;
  refreshTokens!: Map<string, RefreshTokenRecord>;
  verificationCodes!: Map<number, { email: string; code: string; expiresAt: number }>;
  codeResends!: Map<number, number[]>;
  resetTokens!: Map<string, { userId: number; email: string; expiresAt: number; used: boolean }>;
  mail!: MailMessage[];
  deviceTokens!: DeviceToken[];
  faults!: Fault[];
  requests!: RequestLogEntry[];
  /** Carts by owner: "user:<id>" for an account, "visitor:<id>" for a device signed out. */
  carts!: Map<string, CartLine[]>;
  /** Wishlist rows by account id, oldest first. */
  wishlists!: Map<number, WishlistRow[]>;
  private counters!: Record<string, number>;
  private seed!: number;
  private areas!: Map<string, unknown>;

  constructor(
    readonly now: () => number,
    private readonly initialPublicUrl: string | null,
  ) {
    this.reset();
  }

  reset(): void {
    this.config = {
      accessTokenTtlSeconds: 900,
      refreshTokenTtlSeconds: 30 * 24 * 3600,
      rotateRefreshTokens: true,
      codeResendLimit: 3,
      codeResendWindowSeconds: 900,
      googleAcceptAnyToken: false,
      publicUrl: this.initialPublicUrl,
      publicSettings: {},
    };
    this.accounts = SEED_ACCOUNTS.map(({ has_avatar, ...seed }) => ({
      ...seed,
      password: SEED_PASSWORD,
      avatar_path: has_avatar ? `/media/avatar/${seed.id}-256x256.png` : null,
    }));
    this.sessions = new Map();
    this.accessTokens = new Map();
    this.refreshTokens = new Map();
    this.verificationCodes = new Map();
    this.codeResends = new Map();
    this.resetTokens = new Map();
    this.mail = [];
    this.deviceTokens = [];
    this.faults = [];
    this.requests = [];
    this.carts = new Map();
    this.wishlists = new Map();
    this.counters = { account: Math.max(...this.accounts.map((a) => a.id)) };
    this.seed = 20240601;
    this.areas = new Map();
  }

  /**
   * The state one area of the stand-in keeps (orders, conversations, reels...),
   * made by `init` on first use and made again after every reset, so each area
   * owns its records in its own module.
   */
  area<T>(name: string, init: (state: DevState) => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init(this));
    return this.areas.get(name) as T;
  }

  nextId(kind: string): number {
    this.counters[kind] = (this.counters[kind] ?? 0) + 1;
    return this.counters[kind];
  }

  /** Six-digit codes from a seeded generator: the same sequence after every reset. */
  nextCode(): string {
    // mulberry32
    let t = (this.seed = (this.seed + 0x6d2b79f5) | 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    const n = ((t ^ (t >>> 14)) >>> 0) % 1_000_000;
    return String(n).padStart(6, "0");
  }

  /** The settings in the asked language; those a test set are sent as set. */
  publicSettings(lang: "fr" | "en" = "fr"): PublicConfig {
    const merged: Record<string, string | null | undefined> = { ...PUBLIC_SETTINGS, ...(lang === "en" ? ENGLISH_SETTINGS : {}) };
    for (const [key, value] of Object.entries(this.config.publicSettings)) {
      if (value === null) delete merged[key];
      else merged[key] = value;
    }
    return merged as PublicConfig;
  }

  /** Origin that absolute URLs (media, e-mailed links) are built on. */
  baseUrl(req: FastifyRequest): string {
    return (this.config.publicUrl ?? `${req.protocol}://${req.host || "127.0.0.1:8787"}`).replace(/\/+$/, "");
  }

  findAccountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((a) => a.email.toLowerCase() === wanted);
  }

  sendMail(message: Omit<MailMessage, "id" | "sent_at">): MailMessage {
    const mail = { ...message, id: this.nextId("mail"), sent_at: new Date(this.now()).toISOString() };
    this.mail.push(mail);
    return mail;
  }
}
