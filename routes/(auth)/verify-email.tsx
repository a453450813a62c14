/*
 * Hands the email verification screen to the router, adding no props.
 */
import { VerifyEmailScreen } from "@/shell/auth/ecransDifferes";

export default VerifyEmailScreen;
