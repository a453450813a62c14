// Stand-in for @/core/api in the wallet's tests:
// jest.mock("@/core/api", () => require("@/features/wallet/testing/api")).
// The catalogue's stand-in.
export * from "@/testing/api";
