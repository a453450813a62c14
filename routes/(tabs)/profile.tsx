/*
 * Renders the profile tab with no sign-in wrapper at this level.
 */
import { ProfileScreen } from "@/features/account/profile/ProfileScreen";

export default function ProfileRoute() {
  return <ProfileScreen />;
}
