// Stand-in for @/core/api in the wallet's tests:
// jest.mock("@/core/api", () => require("@/features/wallet/testing/api")).
// The catalogue's stand-in, with the paged call answering from the same routes.
import type * as Api from "@/core/api";
import { apiFetch } from "@/features/catalogue/testing/api";

// eslint-disable-next-line import/export -- the paged call below replaces the catalogue's, which reads bare lists
export * from "@/features/catalogue/testing/api";

// eslint-disable-next-line import/export -- see above
export const apiFetchPage = jest.fn(async (chemin: string, options?: Api.ApiRequestOptions) => {
  const reponse = (await apiFetch(chemin, options)) as { data?: unknown[]; meta?: Partial<Api.PageMeta> };
  const data = reponse.data ?? [];
  return { data, meta: { page: 1, per_page: data.length, total: data.length, last_page: 1, has_more: false, ...reponse.meta } };
});
