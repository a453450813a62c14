export { default } from "@/shell/auth/LoginScreen";
