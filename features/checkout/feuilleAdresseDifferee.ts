// The address sheet as checkout and the address book draw it. On the web its
// code is fetched when one of them first draws it (feuilleAdresseDifferee.web.ts).
export { AddressSheet } from "@/features/checkout/AddressSheet";
