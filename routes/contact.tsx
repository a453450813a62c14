import { ContactScreen } from "@/features/messaging/contact";

export default function ContactRoute() {
  return <ContactScreen />;
}
