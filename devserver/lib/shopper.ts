import type { FastifyRequest } from "fastify";

import { SEED_RECENTLY_VIEWED } from "@/devserver/fixtures/cart";
import { viewerOf } from "@/devserver/lib/auth";
import type { DevState } from "@/devserver/state";

// Who a public request is for: the signed-in account when a bearer is sent,
// else the device signed out, known by its X-Zanvelo-Visitor header. Carts and
// recently viewed products are kept per owner.

export function visitorKey(req: FastifyRequest): string | null {
  const header = req.headers["x-zanvelo-visitor"];
  return typeof header === "string" && header.trim() !== "" ? `visitor:${header.trim()}` : null;
}

/** "user:<id>" for an account, "visitor:<id>" for a device signed out. */
export function ownerOf(state: DevState, req: FastifyRequest): string {
  const viewer = viewerOf(state, req);
  if (viewer) return `user:${viewer.account.id}`;
  return visitorKey(req) ?? "visitor:anonymous";
}

const KEPT_VIEWS = 20;

function viewsArea(state: DevState): Map<string, number[]> {
  return state.area("recently-viewed", () => new Map([...SEED_RECENTLY_VIEWED].map(([userId, ids]) => [`user:${userId}`, [...ids]])));
}

/** Called by every product read: the product moves to the front of its owner's list. */
export function recordProductView(state: DevState, req: FastifyRequest, productId: number): void {
  const views = viewsArea(state);
  const owner = ownerOf(state, req);
  const ids = (views.get(owner) ?? []).filter((id) => id !== productId);
  ids.unshift(productId);
  views.set(owner, ids.slice(0, KEPT_VIEWS));
}

/** The owner's viewed product ids, newest first. */
export function viewedBy(state: DevState, req: FastifyRequest): readonly number[] {
  return viewsArea(state).get(ownerOf(state, req)) ?? [];
}
