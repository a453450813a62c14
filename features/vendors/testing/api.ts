// Stand-in for @/core/api in the vendors' tests:
// jest.mock("@/core/api", () => require("@/features/vendors/testing/api")).
// The catalogue's stand-in (whose paged call reads whole pages), with the whole-envelope call answering from the same routes.
import type * as Api from "@/core/api";
import { apiFetch } from "@/testing/api";

export * from "@/testing/api";

export const apiFetchEnveloppe = jest.fn((chemin: string, options?: Api.ApiRequestOptions) => apiFetch(chemin, options));
