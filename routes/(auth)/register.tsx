/*
 * Re-exports the registration screen as the default the router needs.
 */
import { RegisterScreen } from "@/shell/auth/ecransDifferes";

export default RegisterScreen;
