// Stand-in for @/core/api in the cart's tests:
// jest.mock("@/core/api", () => require("@/features/checkout/testing/api")).
// The catalogue's stand-in, plus the envelope call: a route's answer becomes the envelope's `data`.
import type * as Api from "@/core/api";
import { apiFetch } from "@/testing/api";

export * from "@/testing/api";

export const apiFetchEnveloppe = jest.fn(async (chemin: string, options: Api.ApiRequestOptions = {}) => ({
  data: await apiFetch(chemin, options),
}));
