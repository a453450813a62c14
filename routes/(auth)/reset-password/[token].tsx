/*
 * The bracketed folder makes the token a route parameter, not a prop.
 */
import { ResetPasswordScreen } from "@/shell/auth/ecransDifferes";

export default ResetPasswordScreen;
