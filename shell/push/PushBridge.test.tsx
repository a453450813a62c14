/*
 * Checks the component that registers the device for push notifications and opens the links of
 * tapped ones. A fake push module, root navigator and session store stand around the rendered
 * bridge, and each test drives them by signing shoppers in, delivering taps or making the
 * navigator ready. Results are read from the calls to `apiFetch` and `ouvrirLien`, and from the
 * kept token, which outlives a single render and so must be cleared between tests.
 */
import { apiFetch } from "@/core/api";
import { ouvrirLien } from "@/shell/links";
import { desactiverJetonPush, jetonPushGarde } from "@/shell/push/desactiverJetonPush";
import { chargerPush, type ModulePush, type TapNotification } from "@/shell/push/notifications";
import { PushBridge } from "@/shell/push/PushBridge";
import type { User } from "@/shell/session";
import { act, render } from "@/testing/render";

jest.mock("@/shell/push/notifications", () => ({ chargerPush: jest.fn() }));
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn() }));
jest.mock("@/core/env", () => ({ ENV: { apiUrl: "", webUrl: "", version: "2.3.4" } }));
jest.mock("@/shell/links", () => ({ ouvrirLien: jest.fn() }));
let mockProjet: string | undefined = "projet-zanvelo";
jest.mock("expo-constants", () => ({
  __esModule: true,
  default: {
    // A getter, so the project id is read at each access and a test can change `mockProjet` after
    // the modules are loaded.
    get expoConfig() {
      return { extra: { pushProjectId: mockProjet } };
    },
  },
}));

// The root navigator: not ready until the test says so.
let mockPret = true;
/**
 * Listeners by event name. Unsubscribing removes them from the set, which lets the last test count
 * what is left after unmounting.
 */
const mockNavigation = new Map<string, Set<() => void>>();
// One object for the whole run, like the router's own container ref.
const mockConteneur = {
  isReady: () => mockPret,
  addListener: (evenement: string, ecouteur: () => void) => {
    const ecouteurs = mockNavigation.get(evenement) ?? new Set();
    mockNavigation.set(evenement, ecouteurs);
    ecouteurs.add(ecouteur);
    return () => ecouteurs.delete(ecouteur);
  },
};
jest.mock("expo-router", () => ({ useNavigationContainerRef: () => mockConteneur }));
/**
 * The flag is set before the listeners run, so one that checks `isReady` again finds it true.
 */
function navigateurPret() {
  mockPret = true;
  act(() => mockNavigation.get("ready")?.forEach((ecouteur) => ecouteur()));
}

// The signed-in user lives in a tiny store, so a test can change it and see the bridge react.
let mockUser: User | null = null;
/**
 * Changing `mockUser` alone re-renders nothing; `connecter` must also call these listeners, upon
 * which `useSyncExternalStore` compares the user object with the previous one.
 */
const mockEcouteurs = new Set<() => void>();
jest.mock("@/shell/session", () => ({
  useAuth: () => ({
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
    user: require("react").useSyncExternalStore(
      (ecouteur: () => void) => {
        mockEcouteurs.add(ecouteur);
        return () => mockEcouteurs.delete(ecouteur);
      },
      () => mockUser,
    ),
  }),
}));
async function connecter(user: User | null) {
  await act(async () => {
    mockUser = user;
    for (const ecouteur of mockEcouteurs) ecouteur();
  });
}

/**
 * Builds a new object at each call, so signing in the same id twice does re-render the bridge, as
 * a refreshed profile would.
 */
const utilisateur = (id: number) => ({ id, name: `Client ${id}` }) as User;
const api = apiFetch as jest.Mock;
const ouvrir = ouvrirLien as jest.Mock;

/**
 * `permission` is what reading the permission returns, and stays the same after a request.
 * `reponses` are the answers to successive requests, used up in order, with "denied" once they run
 * out. `lancement` is the tap that started the app, if there was one.
 */
type Options = Partial<Pick<ModulePush, "appareilPhysique">> & {
  permission?: string;
  reponses?: string[];
  lancement?: TapNotification | null;
};

/** A push module whose answers the test sets; `taper` delivers a later tap. */
function modulePush({ appareilPhysique = true, permission = "granted", reponses = [], lancement = null }: Options = {}) {
  // Stays null until the bridge subscribes through `ecouterTaps`; a tap delivered before that is
  // dropped without an error, so mount first.
  let surTap: ((tap: TapNotification) => void) | null = null;
  const arreter = jest.fn();
  const module = {
    appareilPhysique,
    modele: "Pixel 8",
    buildOs: "AP2A.240805.005",
    creerCanal: jest.fn(async () => {}),
    lirePermission: jest.fn(async () => permission),
    demanderPermission: jest.fn(async () => reponses.shift() ?? "denied"),
    jetonPush: jest.fn(async () => "ExponentPushToken[abc]"),
    presenterAuPremierPlan: jest.fn(),
    tapDeLancement: jest.fn(async () => lancement),
    ecouterTaps: jest.fn((ecouteur: (tap: TapNotification) => void) => {
      surTap = ecouteur;
      return arreter;
    }),
  } satisfies ModulePush;
  (chargerPush as jest.Mock).mockReturnValue(module);
  return { ...module, arreter, taper: (tap: TapNotification) => act(() => surTap?.(tap)) };
}

async function monter() {
  const rendu = render(<PushBridge />);
  // The empty async `act` lets the promises started at mount settle before the test goes on.
  await act(async () => {});
  return rendu;
}

const enregistrements = () => api.mock.calls.filter(([chemin]) => chemin === "/api/v1/mobile/device-tokens");

beforeEach(async () => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations, so a rejecting `apiFetch` from an
  // earlier test would remain. It is reset here, before `desactiverJetonPush` runs, and its calls
  // are cleared again afterwards so that tests count from zero.
  api.mockReset().mockResolvedValue(undefined);
  // No token left behind by the test before.
  await desactiverJetonPush();
  api.mockClear();
  mockUser = null;
  mockPret = true;
  mockProjet = "projet-zanvelo";
  mockNavigation.clear();
  // Without a call to `modulePush`, a test runs as a build that has no push module.
  (chargerPush as jest.Mock).mockReturnValue(null);
});

describe("PushBridge registration", () => {
  it("registers once for each new signed-in id, keeping the token before the server hears of it", async () => {
    const push = modulePush();
    api.mockImplementation(async () => {
      expect(jetonPushGarde()).toBe("ExponentPushToken[abc]");
    });
    await monter();
    expect(enregistrements()).toHaveLength(0);

    await connecter(utilisateur(1));
    // The same shopper again (a refreshed profile): nothing new.
    await connecter(utilisateur(1));
    await connecter(utilisateur(2));
    await connecter(null);
    await connecter(utilisateur(1));

    // Sign-ins 1, 1, 2, none, 1 give three registrations: the repeated 1 adds nothing, but signing
    // out in between makes the last 1 count as new.
    expect(enregistrements()).toHaveLength(3);
    expect(enregistrements()[0]).toEqual([
      "/api/v1/mobile/device-tokens",
      {
        method: "POST",
        body: {
          token: "ExponentPushToken[abc]",
          platform: "android",
          device_name: "Pixel 8",
          device_id: "AP2A.240805.005",
          app_version: "2.3.4",
        },
      },
    ]);
    expect(push.creerCanal).toHaveBeenCalledWith("default", "Zanvelo");
    expect(push.jetonPush).toHaveBeenCalledWith("projet-zanvelo");
  });

  it("registers at once for a shopper already signed in at mount, and asks without a project when the build names none", async () => {
    // A project id of blanks only counts as none, so the token is asked for with null.
    mockProjet = "  ";
    const push = modulePush();
    mockUser = utilisateur(5);
    await monter();
    expect(push.jetonPush).toHaveBeenCalledWith(null);
    expect(enregistrements()).toHaveLength(1);
  });

  it("asks for the permission when not granted, stops when refused, and asks again for the next shopper", async () => {
    // The first shopper uses up "denied" and the second gets "granted". A refusal therefore must
    // not be remembered across shoppers.
    const push = modulePush({ permission: "undetermined", reponses: ["denied", "granted"] });
    await monter();
    await connecter(utilisateur(1));
    expect(push.demanderPermission).toHaveBeenCalledTimes(1);
    expect(push.jetonPush).not.toHaveBeenCalled();
    expect(enregistrements()).toHaveLength(0);

    await connecter(utilisateur(2));
    expect(push.demanderPermission).toHaveBeenCalledTimes(2);
    expect(enregistrements()).toHaveLength(1);
  });

  it("on an emulator registers nothing, but still presents notifications and opens taps", async () => {
    const push = modulePush({ appareilPhysique: false });
    await monter();
    await connecter(utilisateur(1));
    expect(push.creerCanal).not.toHaveBeenCalled();
    expect(push.lirePermission).not.toHaveBeenCalled();
    expect(enregistrements()).toHaveLength(0);
    expect(push.presenterAuPremierPlan).toHaveBeenCalledTimes(1);
    push.taper({ id: "n1", url: "/deals" });
    expect(ouvrir).toHaveBeenCalledWith("/deals");
  });

  it("fails silently, and a token obtained before a refused registration stays kept for the logout", async () => {
    const push = modulePush();
    api.mockRejectedValue(new Error("500"));
    await monter();
    await connecter(utilisateur(1));
    expect(jetonPushGarde()).toBe("ExponentPushToken[abc]");

    push.jetonPush.mockRejectedValueOnce(new Error("pas de service"));
    await connecter(utilisateur(2));
    // Still one, from the first shopper: for the second, getting the token failed, so there was
    // nothing to send.
    expect(enregistrements()).toHaveLength(1);
  });

  it("does nothing at all in a build without the push module", async () => {
    mockUser = utilisateur(1);
    await monter();
    await connecter(utilisateur(2));
    expect(api).not.toHaveBeenCalled();
    expect(jetonPushGarde()).toBeNull();
  });
});

describe("PushBridge taps", () => {
  it.each([
    ["a relative link", "/product/robe-wax", true],
    ["a web-site link", "https://zanvelo.cm/deals", true],
    ["an empty text", "", false],
    ["blank text", "   ", false],
    ["a number", 42, false],
    ["no url", undefined, false],
  ])("opens %s through the link opener: %s", async (_, url, ouvert) => {
    const push = modulePush();
    await monter();
    push.taper({ id: "n1", url });
    // Comparing the whole call list checks the count as well as the link: exactly one opening, or
    // none.
    expect(ouvrir.mock.calls).toEqual(ouvert ? [[url]] : []);
  });

  it("holds the tap that launched the app until the navigator is ready, and opens it once", async () => {
    mockPret = false;
    const push = modulePush({ lancement: { id: "lancement", url: "/account/orders/ORD-1" } });
    await monter();
    // The same tap also comes as an event.
    push.taper({ id: "lancement", url: "/account/orders/ORD-1" });
    // The launching tap has now arrived twice, as the answer of `tapDeLancement` and as an event,
    // but nothing may open before the navigator is ready. The shared id is what marks the two as
    // one tap.
    expect(ouvrir).not.toHaveBeenCalled();

    navigateurPret();
    expect(ouvrir.mock.calls).toEqual([["/account/orders/ORD-1"]]);
    // A different id, with the navigator now ready, opens straight away: having handled the
    // launching tap must not block later ones.
    push.taper({ id: "autre", url: "/deals" });
    expect(ouvrir).toHaveBeenLastCalledWith("/deals");
  });

  it("opens the launching tap once when its event comes before the answer", async () => {
    let repondre!: (tap: TapNotification | null) => void;
    const push = modulePush();
    // Keeps the launch answer pending, so the event can come first; the reverse of the order in
    // the test above.
    push.tapDeLancement.mockReturnValue(new Promise((fin) => (repondre = fin)));
    await monter();
    push.taper({ id: "lancement", url: "/deals" });
    await act(async () => repondre({ id: "lancement", url: "/deals" }));
    expect(ouvrir).toHaveBeenCalledTimes(1);
  });

  it("stops listening when removed", async () => {
    const push = modulePush();
    const { unmount } = await monter();
    unmount();
    expect(push.arreter).toHaveBeenCalledTimes(1);
    // The navigator is ready here, so there may never have been a "ready" listener; the fallback
    // to 0 covers that case.
    expect(mockNavigation.get("ready")?.size ?? 0).toBe(0);
  });
});
