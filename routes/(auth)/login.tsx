/*
 * The (auth) folder groups routes without adding to the path: /login.
 */
import { LoginScreen } from "@/shell/auth/ecransDifferes";

export default LoginScreen;
