// The payment outcome screens the routes draw. On the web they are one file
// fetched the first time one of them opens (ecransDifferes.web.ts).
export { FailedScreen, SuccessScreen } from "@/features/checkout/resultats";
