// Stand-in for @/core/api in the account screens' tests:
// jest.mock("@/core/api", () => require("@/features/account/testing/api")).
// The cart's stand-in, plus the page call: a paged route answers {data, meta}.
import type * as Api from "@/core/api";
import { apiFetch } from "@/features/catalogue/testing/api";

export * from "@/features/checkout/testing/api";

export const apiFetchPage = jest.fn(async (chemin: string, options: Api.ApiRequestOptions = {}) => {
  const { data, meta } = (await apiFetch(chemin, options)) as { data: unknown[]; meta?: Partial<Api.PageMeta> };
  return { data, meta: { page: 1, per_page: data.length, total: data.length, last_page: 1, has_more: false, ...meta } };
});
