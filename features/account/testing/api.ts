// Stand-in for @/core/api in the account screens' tests:
// jest.mock("@/core/api", () => require("@/features/account/testing/api")).
// The cart's stand-in, with its page call.
export * from "@/features/checkout/testing/api";
