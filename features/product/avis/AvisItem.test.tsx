/*
 * Checks a review card through what it renders: its content, the way a guest is sent to sign in,
 * and a helpful vote that follows the server's answer. The network call and the router are mocked,
 * so each case sets the answer it needs before pressing. The vote cases read the switch and its
 * label together, before and after that answer.
 */
import { router } from "expo-router";

import { ApiError, apiFetch, MOBILE } from "@/core/api";
import { differe } from "@/testing/api";
import { AvisItem } from "@/features/product/avis/AvisItem";
import { unAvis } from "@/features/product/testing/fixtures";
import { act, fireEvent, screen } from "@/testing/render";
import { ariaCoche } from "@/ui/testing/choix";
import { dessiner } from "@/ui/testing/dessiner";

// The rest of the module stays real because the cases use its ApiError and its MOBILE paths.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn() }));
jest.mock("expo-router", () => ({ router: { push: jest.fn() } }));

const fetchData = apiFetch as jest.Mock;
/**
 * The id is part of the test id, so the cases that press the button need review 5.
 */
const bouton = () => screen.getByTestId("avis-utile-5");
// As the web build reads it: a switch, on once voted.
const etat = () => [ariaCoche(bouton()), screen.getByText(/^Utile \(/).props.children];

// Recorded calls would otherwise carry over and upset the call counts and the check that nothing
// was posted.
beforeEach(() => jest.clearAllMocks());

describe("AvisItem", () => {
  it("shows the author, the date, the stars, the verified mark, texts, pros, cons and photos", async () => {
    const onImage = jest.fn();
    await dessiner(
      <AvisItem
        avis={unAvis(5, {
          user: { name: "mireille", avatar_url: undefined },
          is_verified_purchase: true,
          pros: ["Solide"],
          cons: ["Lourd"],
          image_urls: ["https://cdn.test/a.png"],
        })}
        connecte
        onImage={onImage}
      />,
    );
    expect(screen.getByText("mireille")).toBeTruthy();
    // The initial is the upper-cased first letter of the name.
    expect(screen.getByText("M")).toBeTruthy();
    expect(screen.getByText("2 mai 2025")).toBeTruthy();
    expect(screen.getByText("Achat vérifié")).toBeTruthy();
    expect(screen.getByText("+ Solide")).toBeTruthy();
    // The sign is U+2212, the minus sign, and an ordinary hyphen would not match.
    expect(screen.getByText("\u2212 Lourd")).toBeTruthy();
    // A photo is a control a reader names.
    fireEvent.press(screen.getByRole("imagebutton", { name: "Photo 1 sur 1 de l'avis" }));
    expect(onImage).toHaveBeenCalledWith("https://cdn.test/a.png");
  });

  // A missing author and an empty name must end alike, with the initial taken from the replacement
  // name "Anonyme".
  it.each([
    ["no author", null],
    ["an empty name", { name: "" }],
  ])("calls an author with %s Anonymous, and shows no photo strip without photos", async (_cas, user) => {
    await dessiner(<AvisItem avis={unAvis(5, { user, title: "", comment: "" })} connecte onImage={() => {}} />);
    expect(screen.getByText("Anonyme")).toBeTruthy();
    expect(screen.getByText("A")).toBeTruthy();
    expect(screen.queryByTestId("avis-vignette")).toBeNull();
  });

  it("sends a guest to sign in and posts nothing", async () => {
    await dessiner(<AvisItem avis={unAvis(5)} connecte={false} onImage={() => {}} />);
    fireEvent.press(bouton());
    expect(router.push).toHaveBeenCalledWith("/login");
    expect(fetchData).not.toHaveBeenCalled();
  });

  it("sends one request for two quick presses, and changes nothing before the answer", async () => {
    // The answer is held back until resoudre is called, so both presses fall while the first
    // request is pending.
    const reponse = differe();
    fetchData.mockReturnValueOnce(reponse.promesse);
    await dessiner(<AvisItem avis={unAvis(5, { helpful_count: 3 })} connecte onImage={() => {}} />);
    fireEvent.press(bouton());
    fireEvent.press(bouton());
    expect(fetchData).toHaveBeenCalledTimes(1);
    expect(fetchData).toHaveBeenCalledWith(MOBILE.avisUtile(5), { method: "POST" });
    expect(etat()).toEqual([false, "Utile (3)"]);
    // The button is disabled while it waits, and the count stays at 3 until the server answers.
    expect(bouton().props.accessibilityState.disabled).toBe(true);
    await act(async () => reponse.resoudre({ user_vote: "helpful", helpful_count: 4 }));
    expect(etat()).toEqual([true, "Utile (4)"]);
    // The same request takes the vote back; the answer decides.
    fetchData.mockResolvedValueOnce({ user_vote: null, helpful_count: 3 });
    // Awaiting the async act lets the mocked answer settle and the card render again before the
    // check.
    await act(async () => void fireEvent.press(bouton()));
    expect(etat()).toEqual([false, "Utile (3)"]);
  });

  it("keeps the vote as it was after a failure, with the error in a toast", async () => {
    // A rejected request has to leave the switch on and the count at 8, and enable the button
    // again so that the user can retry.
    fetchData.mockRejectedValueOnce(new ApiError(503, "maintenance", "Service en maintenance."));
    await dessiner(<AvisItem avis={unAvis(5, { user_vote: "helpful", helpful_count: 8 })} connecte onImage={() => {}} />);
    await act(async () => void fireEvent.press(bouton()));
    expect(screen.getByText("Service en maintenance.")).toBeTruthy();
    expect(etat()).toEqual([true, "Utile (8)"]);
    expect(bouton().props.accessibilityState.disabled).toBe(false);
  });

  it("keeps its own vote when the list brings the review again", async () => {
    fetchData.mockResolvedValueOnce({ user_vote: "helpful", helpful_count: 1 });
    const { rerender } = await dessiner(<AvisItem avis={unAvis(5)} connecte onImage={() => {}} />);
    await act(async () => void fireEvent.press(bouton()));
    // The new props carry the values from before the vote. The card must keep the server's answer,
    // or a list refresh would undo the vote on screen.
    rerender(<AvisItem avis={unAvis(5, { helpful_count: 0, user_vote: null })} connecte onImage={() => {}} />);
    expect(etat()).toEqual([true, "Utile (1)"]);
  });
});
