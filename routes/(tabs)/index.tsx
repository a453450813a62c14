/*
 * As the group's index, this answers the root path with the home screen.
 */
import { HomeScreen } from "@/features/catalogue/home/HomeScreen";

export default function HomeRoute() {
  return <HomeScreen />;
}
