/*
 * Gives the router the forgotten-password screen as this path's default export.
 */
import { ForgotPasswordScreen } from "@/shell/auth/ecransDifferes";

export default ForgotPasswordScreen;
