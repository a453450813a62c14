/*
 * Checks the contact screen from the outside: the form's starting values, what it posts, how it
 * words success and failure, and which link each channel opens. The API, router, session and link
 * opener are replaced, so a test sets an answer, draws the screen, presses or types, then looks at
 * the recorded calls or the text shown. Before each test the session is a guest's and the
 * configuration loads, so a test states only what differs.
 */
import * as Linking from "expo-linking";

import { ApiError } from "@/core/api";
import { appelsDe, reinitialiserApi, repondre } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { canauxDeContact, ContactScreen } from "@/features/messaging/contact/ContactScreen";
import { dessiner } from "@/ui/testing/dessiner";
import { act, fireEvent, screen, within } from "@/testing/render";

/**
 * The "mock" prefix matters: Jest moves jest.mock calls above the other code and refuses factories
 * that use outside variables named otherwise.
 */
const mockRouteur = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouteur, router: mockRouteur }));
// Returns a promise as the real openURL does, so code that awaits or chains on it keeps working.
jest.mock("expo-linking", () => ({ openURL: jest.fn(() => Promise.resolve()) }));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
// The factory returns the very module imported above, so definirSession changes the session the
// screen reads.
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
jest.mock("@/features/messaging/icons", () => require("@/features/messaging/testing/icons"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */

const CONTACT = "/api/v1/public/contact";
const CONFIG = "/api/v1/public/config";
/**
 * Looks the field up again at each call, so the props read are those of the latest render.
 */
const champ = (nom: string) => screen.getByTestId(`contact-${nom}`);

beforeEach(() => {
  reinitialiserApi();
  // The router object is shared by all the tests, so calls left by one would otherwise count in
  // the next.
  mockRouteur.push.mockClear();
  definirSession("guest");
  // The blank address is deliberate input for the channels test, which expects no address row for
  // it.
  repondre("GET", CONFIG, () => ({ settings: { company_email: "support@zanvelo.cm", company_phone: "+237 233 42 10 00", company_whatsapp: "+237 690-00-00-00", company_support_hours: "Lun–sam", company_address: " " } }));
});

/**
 * The empty act lets answers already resolved, such as the configuration, reach the screen before
 * the test looks at it.
 */
async function monter() {
  await dessiner(<ContactScreen />);
  await act(async () => {});
}
/**
 * Keys are the ends of the fields' test IDs: { name: "Awa" } types into contact-name. Fields not
 * listed keep their value.
 */
const remplir = (valeurs: Record<string, string>) => Object.entries(valeurs).forEach(([nom, v]) => fireEvent.changeText(champ(nom), v));
const envoyer = async () => {
  fireEvent.press(screen.getByTestId("contact-envoyer"));
  await act(async () => {});
};

describe("ContactScreen form", () => {
  it("starts empty for a guest, and from the signed-in shopper otherwise", async () => {
    await monter();
    expect([champ("name").props.value, champ("email").props.value]).toEqual(["", ""]);
    // The first screen has to go before the session changes, so that the second one takes its
    // starting values from the signed-in shopper.
    screen.unmount();
    definirSession("authenticated", 1);
    await monter();
    // The test session's user is "Client 1" without an e-mail.
    expect(champ("name").props.value).toBe("Client 1");
    // The session still says "Client 1" here, so this shows that typing wins over the prefilled
    // name.
    fireEvent.changeText(champ("name"), "Awa M.");
    expect(champ("name").props.value).toBe("Awa M.");
  });

  it("sends the four fields as typed, then thanks the address sent; another message keeps name and e-mail", async () => {
    repondre("POST", CONTACT, () => ({ sent: true }));
    await monter();
    remplir({ name: " Awa ", email: "awa@example.cm", subject: "Partenariat", message: "Bonjour à toute l'équipe" });
    await envoyer();
    // The spaces around the name are expected in the body: the screen does not trim what was
    // typed.
    expect(appelsDe("POST", CONTACT)[0].body).toEqual({ name: " Awa ", email: "awa@example.cm", subject: "Partenariat", message: "Bonjour à toute l'équipe" });
    expect(screen.getByTestId("contact-envoye")).toHaveTextContent(/Un accusé de réception vient de partir vers awa@example\.cm\./);
    fireEvent.press(screen.getByText("Envoyer un autre message"));
    expect([champ("name").props.value, champ("email").props.value, champ("subject").props.value, champ("message").props.value]).toEqual([" Awa ", "awa@example.cm", "", ""]);
  });

  it("sends one message for two presses in the same frame", async () => {
    // This answer never comes, so the first send is still under way when the second press arrives.
    repondre("POST", CONTACT, () => new Promise(() => {}));
    await monter();
    remplir({ name: "Awa", email: "awa@example.cm", subject: "Partenariat", message: "Bonjour à toute l'équipe" });
    // Both presses share one act, so the second may come before any redraw; a button disabled only
    // by the next render would not be enough to pass.
    await act(async () => {
      fireEvent.press(screen.getByTestId("contact-envoyer"));
      fireEvent.press(screen.getByTestId("contact-envoyer"));
    });
    expect(appelsDe("POST", CONTACT)).toHaveLength(1);
  });

  it("shows a 422's messages under their fields, and the page's own text above", async () => {
    // The e-mail has two messages on purpose: the first must appear and "Autre" must not.
    repondre("POST", CONTACT, () =>
      Promise.reject(new ApiError(422, "validation_error", "Invalide", { fieldErrors: { email: ["L'adresse e-mail est invalide.", "Autre"], message: ["Le message fait au moins 10 caractères."] } })),
    );
    await monter();
    remplir({ name: "Awa", email: "awa@", subject: "Hello", message: "court" });
    await envoyer();
    expect(screen.getByRole("alert")).toHaveTextContent("L'envoi a échoué. Vérifiez les champs et réessayez.");
    expect(screen.getByText("L'adresse e-mail est invalide.")).toBeOnTheScreen();
    expect(screen.queryByText("Autre")).toBeNull();
    expect(screen.getByText("Le message fait au moins 10 caractères.")).toBeOnTheScreen();
    // A refused send keeps the text, so the shopper can correct it instead of typing it again.
    expect(champ("message").props.value).toBe("court");
  });

  it("shows the server's own text for a 429, and the page's for a network failure", async () => {
    repondre("POST", CONTACT, () => Promise.reject(new ApiError(429, "too_many_requests", "Réessayez dans quelques minutes.", { details: { retry_after: 600 } })));
    await monter();
    // Sent without filling anything in: the screen posts empty fields too, and the server's answer
    // decides what is shown.
    await envoyer();
    expect(screen.getByRole("alert")).toHaveTextContent("Réessayez dans quelques minutes.");
    // Replaces the answer on the same route for the second send. Status 0 with an empty message
    // stands for a request that got no response, so there is no server text to show.
    repondre("POST", CONTACT, () => Promise.reject(new ApiError(0, "network_unreachable", "")));
    await envoyer();
    expect(screen.getByRole("alert")).toHaveTextContent("L'envoi a échoué. Vérifiez les champs et réessayez.");
  });

  it("opens the privacy policy, customer service's chat (sign-in first for a guest) and the order tracking", async () => {
    await monter();
    fireEvent.press(screen.getByText("politique de confidentialité"));
    expect(mockRouteur.push).toHaveBeenLastCalledWith("/legal/privacy");
    // The search is narrowed to the chat block, so the same words elsewhere on the screen could
    // not be pressed by mistake.
    const chat = screen.getByTestId("contact-chat");
    fireEvent.press(within(chat).getByText("Démarrer le chat"));
    await act(async () => {});
    // The guest session from beforeEach is what leads to sign-in here instead of the chat.
    expect(mockRouteur.push).toHaveBeenLastCalledWith("/login");
    fireEvent.press(within(chat).getByText("Suivre une commande"));
    expect(mockRouteur.push).toHaveBeenLastCalledWith("/track-order");
  });
});

describe("ContactScreen channels", () => {
  it("lists the configured channels with their links; a channel without one does not react", async () => {
    await monter();
    expect(screen.getByText("Nos canaux")).toBeOnTheScreen();
    expect(screen.queryByTestId("canal-address")).toBeNull();
    fireEvent.press(screen.getByTestId("canal-phone"));
    // The phone link keeps the plus sign and loses the spaces; the WhatsApp link below keeps
    // digits only, without plus or dashes.
    expect(Linking.openURL).toHaveBeenLastCalledWith("tel:+237233421000");
    fireEvent.press(screen.getByTestId("canal-whatsapp"));
    expect(Linking.openURL).toHaveBeenLastCalledWith("https://wa.me/237690000000");
    fireEvent.press(screen.getByTestId("canal-email"));
    expect(Linking.openURL).toHaveBeenLastCalledWith("mailto:support@zanvelo.cm");
    // The earlier presses are on record, so they are cleared before checking that the hours row
    // opens nothing.
    (Linking.openURL as jest.Mock).mockClear();
    fireEvent.press(screen.getByTestId("canal-hours"));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it("has no channels heading without any, nor while the configuration fails", async () => {
    expect(canauxDeContact({})).toEqual([]);
    // Takes the place of the working configuration set in beforeEach, before the screen is drawn
    // and asks for it.
    repondre("GET", CONFIG, () => Promise.reject(new ApiError(500, "server_error", "Panne")));
    await monter();
    expect(screen.queryByText("Nos canaux")).toBeNull();
  });
});
