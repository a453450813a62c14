// The sign-in screens the routes draw. On the web they are one file fetched
// the first time one of them opens (ecransDifferes.web.ts).
export { ForgotPasswordScreen } from "@/shell/auth/ForgotPasswordScreen";
export { LoginScreen } from "@/shell/auth/LoginScreen";
export { RegisterScreen } from "@/shell/auth/RegisterScreen";
export { ResetPasswordScreen } from "@/shell/auth/ResetPasswordScreen";
export { VerifyEmailScreen } from "@/shell/auth/VerifyEmailScreen";
