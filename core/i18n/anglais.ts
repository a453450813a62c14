// The English texts as one module: the web build fetches them on demand.
export { en } from "@/core/i18n/en";
export { mobileEn } from "@/core/i18n/mobileEn";
