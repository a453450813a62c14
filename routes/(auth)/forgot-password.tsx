export { default } from "@/shell/auth/ForgotPasswordScreen";
