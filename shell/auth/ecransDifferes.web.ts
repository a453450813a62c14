import { differe } from "@/ui/differe";

// The sign-in screens share their frame and forms: one file, fetched when the first of them opens.
const auth = differe(() => import("@/shell/auth"));
export const LoginScreen = auth("LoginScreen");
export const RegisterScreen = auth("RegisterScreen");
export const ForgotPasswordScreen = auth("ForgotPasswordScreen");
export const ResetPasswordScreen = auth("ResetPasswordScreen");
export const VerifyEmailScreen = auth("VerifyEmailScreen");
