// Stand-in for @/core/api in the vendors' tests:
// jest.mock("@/core/api", () => require("@/features/vendors/testing/api")).
// The catalogue's stand-in, with the whole-envelope call answering from the same routes.
import type * as Api from "@/core/api";
import { apiFetch } from "@/features/catalogue/testing/api";

export * from "@/features/catalogue/testing/api";

export const apiFetchEnveloppe = jest.fn((chemin: string, options?: Api.ApiRequestOptions) => apiFetch(chemin, options));

/** The paged call: the route answers the whole envelope; missing paging figures take the client's defaults. */
export const apiFetchPage = jest.fn(async (chemin: string, options?: Api.ApiRequestOptions) => {
  const corps = (await apiFetch(chemin, options)) as { data?: unknown; meta?: Partial<Api.PageMeta> } | null;
  const data = Array.isArray(corps?.data) ? corps.data : [];
  const meta = corps?.meta ?? {};
  return {
    data,
    meta: {
      page: meta.page ?? 1,
      per_page: meta.per_page ?? data.length,
      total: meta.total ?? data.length,
      last_page: meta.last_page ?? 1,
      has_more: meta.has_more ?? false,
    },
  };
});
