/*
 * Drives the comments sheet of a reel through its visible texts, buttons and list, with the API
 * and the session replaced by fakes. Each test registers the answers it needs, opens the sheet
 * with `ouvrir`, acts as a shopper, then checks both what is shown and which requests were sent.
 * Deferred answers let some tests choose the order in which responses arrive. The session is a
 * signed-in user by default, and a test needing a guest or another user changes it before
 * rendering.
 */
import { FlatList } from "react-native";

import { MOBILE, PUBLIC } from "@/core/api";
import { appelsDe, differe, reinitialiserApi, repondre } from "@/testing/api";
import { definirSession } from "@/features/catalogue/testing/session";
import { ReelComments } from "@/features/vendors/reels/ReelComments";
import { unCommentaire, unReel } from "@/features/vendors/testing/reels";
import type { ReelComment } from "@/features/vendors/types";
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/features/vendors/testing/api"));
jest.mock("@/shell/session", () => require("@/features/catalogue/testing/session"));
/* eslint-enable @typescript-eslint/no-require-imports */

const REEL = unReel(1, { comments_count: 45 });
/**
 * Builds `n` comments with consecutive ids: `commentaires(21, 5)` gives 21 to 25, so pages built
 * this way do not overlap.
 */
const commentaires = (de: number, n: number, champs: Partial<ReelComment> = {}) =>
  Array.from({ length: n }, (_, i) => unCommentaire(de + i, champs));

/**
 * Waits only for the title, whose number comes from the reel and not from the loaded rows: it
 * reads 45 even when the page holds one comment. It can therefore return while the first page is
 * still pending, and tests that need rows must wait for them separately.
 */
async function ouvrir(reel = REEL, onCount = jest.fn()) {
  const rendu = renderWithProviders(<ReelComments reel={reel} onClose={() => {}} onCount={onCount} />);
  await screen.findByText(`${reel.comments_count} commentaires`);
  return { ...rendu, onCount };
}

beforeEach(() => {
  jest.clearAllMocks();
  reinitialiserApi();
  // User 1 is signed in unless a test calls this again before opening the sheet.
  definirSession("authenticated", 1);
});

describe("pages and threads", () => {
  it("loads the next page by cursor near the end and appends it", async () => {
    repondre("GET", PUBLIC.reelComments(1), () => ({ data: commentaires(1, 20), next_cursor: "c2" }));
    repondre("GET", PUBLIC.reelComments(1, "c2"), () => ({ data: commentaires(21, 5), next_cursor: null }));
    await ouvrir();
    // The cursor "c2" is known only once the first page has arrived, so the end of the list must
    // not be signalled earlier.
    await screen.findByTestId("commentaire-1");
    // The handler is called directly, without simulating a scroll. 20 rows plus the 5 of the
    // second page give the 25 expected below.
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(25));
    // The second page came with a null cursor, so reaching the end again must not request "c2" a
    // second time.
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(appelsDe("GET", PUBLIC.reelComments(1, "c2"))).toHaveLength(1);
  });

  it("opens replies page by page, hides them once all are there, and starts over when shown again", async () => {
    repondre("GET", PUBLIC.reelComments(1), () => ({ data: [unCommentaire(1, { replies_count: 3 })], next_cursor: null }));
    repondre("GET", PUBLIC.reelReplies(1), () => ({ data: commentaires(101, 2, { comment_id: 1 }), next_cursor: "r2" }));
    repondre("GET", PUBLIC.reelReplies(1, "r2"), () => ({ data: [unCommentaire(103, { comment_id: 1 })], next_cursor: null }));
    await ouvrir();
    fireEvent.press(await screen.findByText("Afficher 3 réponses"));
    expect(await screen.findByTestId("reponse-102")).toBeOnTheScreen();
    // Two of three replies are loaded and a cursor remains, so the button offers more; "Masquer"
    // is expected only after reply 103 arrives.
    fireEvent.press(screen.getByText("Afficher plus"));
    expect(await screen.findByTestId("reponse-103")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("Masquer"));
    expect(screen.queryByTestId("reponse-101")).toBeNull();
    // Showing the thread again fetches its first page anew instead of restoring the three rows.
    // That is why 103 is absent and the first page's address has been requested twice.
    fireEvent.press(screen.getByText("Afficher 3 réponses"));
    await screen.findByTestId("reponse-101");
    expect(screen.queryByTestId("reponse-103")).toBeNull();
    expect(appelsDe("GET", PUBLIC.reelReplies(1))).toHaveLength(2);
  });

  it("a page that answers after the sheet moved to another reel stays out of its list", async () => {
    // Holds back the first reel's page until the sheet already shows the second reel.
    const tardive = differe();
    repondre("GET", PUBLIC.reelComments(1), () => tardive.promesse);
    repondre("GET", PUBLIC.reelComments(2), () => ({ data: [unCommentaire(50)], next_cursor: null }));
    const { rerender } = await ouvrir();
    rerender(<ReelComments reel={unReel(2)} onClose={() => {}} onCount={() => {}} />);
    await screen.findByTestId("commentaire-50");
    // Resolving inside an async `act` lets the late answer be processed first; otherwise the
    // absence of comment 9 would prove nothing.
    await act(async () => tardive.resoudre({ data: [unCommentaire(9)], next_cursor: null }));
    expect(screen.queryByTestId("commentaire-9")).toBeNull();
  });

  it("a reel without comments shows only that", async () => {
    renderWithProviders(<ReelComments reel={unReel(1, { allow_comments: false })} onClose={() => {}} onCount={() => {}} />);
    expect(await screen.findByText("Les commentaires sont désactivés")).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText("Ajouter un commentaire…")).toBeNull();
    // With comments disabled the sheet must not even ask for the list, so no answer is registered
    // for it.
    expect(appelsDe("GET", PUBLIC.reelComments(1))).toHaveLength(0);
  });
});

describe("writing", () => {
  it("refuses 501 characters after trimming; posts the trimmed text first in the list with the server's count", async () => {
    repondre("GET", PUBLIC.reelComments(1), () => ({ data: [unCommentaire(1)], next_cursor: null }));
    // Echoes the posted text back as comment 77. The count of 46 is the server's own figure, and
    // it is what `onCount` must receive.
    repondre("POST", MOBILE.commenterReel(1), ({ body }) => ({ comment: unCommentaire(77, { body: (body as { body: string }).body }), comments_count: 46 }));
    const { onCount } = await ouvrir();
    const champ = await screen.findByPlaceholderText("Ajouter un commentaire…");
    // 505 characters typed, 501 once the four spaces are trimmed: one over the limit, so the
    // message appears and nothing is posted.
    fireEvent.changeText(champ, `  ${"a".repeat(501)}  `);
    fireEvent.press(screen.getByRole("button", { name: "Publier" }));
    expect(await screen.findByText("500 caractères au maximum")).toBeOnTheScreen();
    expect(appelsDe("POST", MOBILE.commenterReel(1))).toHaveLength(0);
    expect(champ.props.maxLength).toBe(550);

    // The other side of the limit: 504 typed, exactly 500 after trimming, which is accepted and
    // sent without the spaces.
    fireEvent.changeText(champ, `  ${"a".repeat(500)}  `);
    fireEvent.press(screen.getByRole("button", { name: "Publier" }));
    await waitFor(() => expect(onCount).toHaveBeenCalledWith(1, 46));
    expect(appelsDe("POST", MOBILE.commenterReel(1))[0].body).toEqual({ body: "a".repeat(500) });
    // The pattern matches comment rows in display order, so this checks that the new comment
    // stands before the existing one.
    const ids = screen.getAllByTestId(/^commentaire-/).map((n) => n.props.testID);
    expect(ids).toEqual(["commentaire-77", "commentaire-1"]);
    expect(champ.props.value).toBe("");
  });

  it("a reply to a comment whose replies were never opened shows only that reply, then Hide", async () => {
    // Four replies exist on the server but none is loaded. After posting, reply 200 is shown alone
    // and no replies page is requested, since none is registered here.
    repondre("GET", PUBLIC.reelComments(1), () => ({ data: [unCommentaire(1, { replies_count: 4 })], next_cursor: null }));
    repondre("POST", MOBILE.repondreCommentaire(1), () => ({ reply: unCommentaire(200, { comment_id: 1 }), replies_count: 5 }));
    await ouvrir();
    fireEvent.press(await screen.findByRole("button", { name: "Répondre" }));
    expect(screen.getByText("Répondre à Auteur 1")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText("Ajouter un commentaire…"), "Merci");
    fireEvent.press(screen.getByRole("button", { name: "Publier" }));
    expect(await screen.findByTestId("reponse-200")).toBeOnTheScreen();
    expect(screen.getByText("Masquer")).toBeOnTheScreen();
    // A successful reply also clears the target, so the next text would be an ordinary comment.
    expect(screen.queryByText("Répondre à Auteur 1")).toBeNull();
  });

  it("a failed post keeps the text and the target", async () => {
    repondre("GET", PUBLIC.reelComments(1), () => ({ data: [unCommentaire(1)], next_cursor: null }));
    repondre("POST", MOBILE.repondreCommentaire(1), () => {
      // The module is mocked in this file, so the error class is taken from the real one. Its
      // third argument is the message the sheet is expected to show.
      throw new (jest.requireActual("@/core/api").ApiError)(500, "server_error", "Texte refusé");
    });
    await ouvrir();
    fireEvent.press(await screen.findByRole("button", { name: "Répondre" }));
    fireEvent.changeText(screen.getByPlaceholderText("Ajouter un commentaire…"), "Bonjour");
    fireEvent.press(screen.getByRole("button", { name: "Publier" }));
    expect(await screen.findByText("Texte refusé")).toBeOnTheScreen();
    expect(screen.getByPlaceholderText("Ajouter un commentaire…").props.value).toBe("Bonjour");
    expect(screen.getByText("Répondre à Auteur 1")).toBeOnTheScreen();
  });

  it("deleting the last reply removes the replies button; the shop's owner may delete every comment", async () => {
    // User 70 stands for the shop's owner here, who gets a delete button on every comment.
    definirSession("authenticated", 70);
    repondre("GET", PUBLIC.reelComments(1), () => ({ data: [unCommentaire(1, { replies_count: 1 }), unCommentaire(2)], next_cursor: null }));
    repondre("GET", PUBLIC.reelReplies(1), () => ({ data: [unCommentaire(101, { comment_id: 1 })], next_cursor: null }));
    repondre("DELETE", MOBILE.supprimerReponse(101), () => ({ replies_count: 0 }));
    await ouvrir();
    await screen.findByTestId("commentaire-2");
    // Counted before the thread is opened, because the reply brings a delete button of its own.
    expect(screen.getAllByRole("button", { name: "Supprimer" })).toHaveLength(2);
    fireEvent.press(screen.getByText("Afficher 1 réponse"));
    const reponse = await screen.findByTestId("reponse-101");
    // The search is limited to the reply's row, as the comments carry buttons with the same name.
    fireEvent.press(within(reponse).getByRole("button", { name: "Supprimer" }));
    expect(await screen.findByText("Commentaire supprimé")).toBeOnTheScreen();
    expect(screen.queryByTestId("reponse-101")).toBeNull();
    // The pattern covers singular and plural labels but not "Répondre", so it fails only if a
    // replies button is left after the count drops to 0.
    expect(screen.queryByText(/réponse/)).toBeNull();
  });
});

describe("likes and guests", () => {
  it("a like changes only with the server's answer, and only the newest press counts", async () => {
    repondre("GET", PUBLIC.reelComments(1), () => ({ data: [unCommentaire(1, { likes_count: 3 })], next_cursor: null }));
    const reponses = [differe(), differe()];
    // The queue is a copy: `shift` hands the first press `reponses[0]` and the second
    // `reponses[1]`, while the original array keeps both handles for resolving them later.
    const enAttente = [...reponses];
    repondre("POST", MOBILE.aimerCommentaire(1), () => enAttente.shift()!.promesse);
    await ouvrir();
    const bouton = await screen.findByRole("button", { name: "J'aime" });
    fireEvent.press(bouton);
    fireEvent.press(bouton);
    // Both requests are still pending and the number has not moved: nothing is guessed ahead of
    // the server.
    expect(bouton).toHaveTextContent("3");
    // The answers arrive in reverse order. The newest press settles on 3, then the older one
    // brings 4 and must be ignored.
    await act(async () => reponses[1].resoudre({ liked: false, likes_count: 3 }));
    await act(async () => reponses[0].resoudre({ liked: true, likes_count: 4 }));
    expect(screen.getByRole("button", { name: "J'aime" })).toHaveTextContent("3");
  });

  it("a guest reads and opens replies, gets the sign-in line and no reply link, and a like does nothing", async () => {
    definirSession("guest");
    repondre("GET", PUBLIC.reelComments(1), () => ({ data: [unCommentaire(1, { replies_count: 1, is_mine: false })], next_cursor: null }));
    repondre("GET", PUBLIC.reelReplies(1), () => ({ data: [unCommentaire(101, { comment_id: 1 })], next_cursor: null }));
    await ouvrir();
    expect(await screen.findByText("Se connecter pour commenter")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Répondre" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Supprimer" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "J'aime" }));
    fireEvent.press(screen.getByText("Afficher 1 réponse"));
    expect(await screen.findByTestId("reponse-101")).toBeOnTheScreen();
    // Checked after the replies have appeared, so a request set off by the earlier like press
    // would already have been recorded.
    expect(appelsDe("POST", MOBILE.aimerCommentaire(1))).toHaveLength(0);
  });
});
