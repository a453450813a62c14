export { default } from "@/shell/auth/VerifyEmailScreen";
