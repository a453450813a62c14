/*
 * Checks the hook that opens a conversation on the server and then shows its screen. The router,
 * session, toasts and translations are replaced by small fakes, and `apiFetch` answers as each
 * test decides, sometimes only after the busy state has been looked at. The cases follow a press
 * through its outcomes: a guest sent to sign in, a conversation shown, a double press, and
 * failures that end in a toast.
 */
import { ApiError, apiFetch, MOBILE } from "@/core/api";
import { useOuvrirConversation } from "@/shell/links/useOuvrirConversation";
import { act, renderHook } from "@/testing/render";

// Only `apiFetch` is replaced: the hook needs the real `messageDErreur`, and the failure cases
// need the real `ApiError`, to get the actual toast texts.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn() }));
const mockPush = jest.fn();
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush }) }));
let mockUser: { id: number } | null = { id: 7 };
jest.mock("@/shell/session", () => ({ useAuth: () => ({ status: mockUser ? "authenticated" : "guest", user: mockUser }) }));
const mockToast = { success: jest.fn(), error: jest.fn(), info: jest.fn() };
jest.mock("@/ui", () => ({ useToast: () => mockToast }));
// The "t:" prefix shows which toast texts went through translation: "Erreur serveur." without it
// is the server's own message.
jest.mock("@/core/i18n", () => ({ useT: () => (cle: string) => `t:${cle}` }));

const requete = apiFetch as jest.Mock;

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
function differe<T>() {
  let resoudre!: (valeur: T) => void;
  let rejeter!: (raison: unknown) => void;
  const promesse = new Promise<T>((ok, ko) => {
    resoudre = ok;
    rejeter = ko;
  });
  return { promesse, resoudre, rejeter };
}

beforeEach(() => {
  jest.clearAllMocks();
  mockUser = { id: 7 };
});

describe("useOuvrirConversation", () => {
  it("sends a guest to sign in without asking the server", async () => {
    mockUser = null;
    const { result } = renderHook(() => useOuvrirConversation());
    await act(() => result.current.ouvrir(MOBILE.conversations, {}));
    expect(mockPush).toHaveBeenCalledWith("/login");
    expect(requete).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
  });

  it("posts the body and shows the conversation, busy while the request runs", async () => {
    const reponse = differe<unknown>();
    requete.mockReturnValueOnce(reponse.promesse);
    const { result } = renderHook(() => useOuvrirConversation());

    let fini!: Promise<void>;
    // Not awaited: the request has to stay pending so that `loading` can be seen true before the
    // answer comes.
    act(() => {
      fini = result.current.ouvrir(MOBILE.conversationBoutique, { vendor_id: 3, order_id: 9 });
    });
    expect(result.current.loading).toBe(true);
    expect(requete).toHaveBeenCalledWith(MOBILE.conversationBoutique, { method: "POST", body: { vendor_id: 3, order_id: 9 } });

    await act(async () => {
      reponse.resoudre({ conversation: { id: 41 } });
      await fini;
    });
    expect(mockPush).toHaveBeenCalledWith({ pathname: "/chat/[id]", params: { id: "41" } });
    expect(mockToast.error).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
  });

  it("opens one conversation for two presses in the same frame", async () => {
    const reponse = differe<unknown>();
    requete.mockReturnValueOnce(reponse.promesse);
    const { result } = renderHook(() => useOuvrirConversation());
    await act(async () => {
      // Both calls come from the same render, where `loading` is still false, so a check on that
      // value would let the second through. The second promise must also settle, or `Promise.all`
      // would hang.
      const premier = result.current.ouvrir(MOBILE.conversations, { category: "product", product_id: 5 });
      const second = result.current.ouvrir(MOBILE.conversations, { category: "product", product_id: 5 });
      reponse.resoudre({ conversation: { id: 41 } });
      await Promise.all([premier, second]);
    });
    expect(requete).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledTimes(1);
  });

  // The last three rows are successful requests whose answer holds no usable id; they must end in
  // the same toast path as a refusal. The answers are functions so that a rejected promise exists
  // only once the hook asks for it.
  it.each([
    ["a refused request", () => Promise.reject(new ApiError(422, "validation_error", "Produit introuvable.")), "t:auth.errors.validation"],
    ["a server error", () => Promise.reject(new ApiError(500, "server_error", "Erreur serveur.")), "Erreur serveur."],
    ["an answer without a conversation", () => Promise.resolve({}), "t:auth.errors.unexpected"],
    ["a conversation without an id", () => Promise.resolve({ conversation: {} }), "t:auth.errors.unexpected"],
    ["no answer at all", () => Promise.resolve(undefined), "t:auth.errors.unexpected"],
  ])("shows %s in a toast and stays put", async (_, repondre, texte) => {
    requete.mockImplementationOnce(repondre);
    const { result } = renderHook(() => useOuvrirConversation());
    await act(() => expect(result.current.ouvrir(MOBILE.conversations, { category: "product", product_id: 5 })).resolves.toBeUndefined());
    expect(mockToast.error).toHaveBeenCalledWith(texte);
    expect(mockPush).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
  });
});
