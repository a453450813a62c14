import { openBrowserAsync } from "expo-web-browser";
import type { ReactNode } from "react";

import { ApiError, PUBLIC } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { reinitialiserApi, repondre } from "@/testing/api";
import { BlogPostScreen } from "@/features/vendors/blog/BlogPostScreen";
import type { BlogArticle } from "@/features/vendors/blog/types";
import { partagerSysteme } from "@/features/vendors/reels/partage";
import { unArticle, unPost } from "@/features/vendors/testing/boutiques";
import { act, fireEvent, renderWithProviders, screen } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/features/vendors/testing/api"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/core/env", () => ({ ENV: { apiUrl: "", webUrl: "https://zanvelo.test", vendorSignupUrl: "https://vendre.zanvelo.test" } }));
// Resolves as a dismissed share sheet; the screen ignores the outcome, so the tests look only at
// the arguments of the call.
jest.mock("@/features/vendors/reels/partage", () => ({ partagerSysteme: jest.fn(async () => "annule") }));
// Prints the HTML source as plain text, so a test can compare the exact string handed to the
// renderer. Jest hoists the factory above the imports, hence Text is fetched inside it.
jest.mock("@/features/messaging/html", () => {
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return { HtmlContent: ({ html }: { html: string }) => <Text testID="corps-html">{html}</Text> };
});
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(async () => ({})) }));
// `router` and `useRouter` share one object, so a call made through either reaches the same spies.
jest.mock("expo-router", () => {
  const routeur = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
  return { router: routeur, useRouter: () => routeur };
});

/**
 * The blank makes any encoding visible: an encoded slug would show %20 in the shared address.
 */
const SLUG = "mode femme";
/**
 * Either the article to answer with or a function that throws in its place; `ouvrir` tells them
 * apart by type.
 */
let article: BlogArticle | (() => never);

/**
 * Holds the screen back until the translations are ready, so that lookups by French label do not
 * run against untranslated text.
 */
function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

async function ouvrir() {
  repondre("GET", PUBLIC.blogArticle(SLUG), () => (typeof article === "function" ? article() : article));
  renderWithProviders(
    <QuandPret>
      <BlogPostScreen slug={SLUG} />
    </QuandPret>,
  );
  // Fake timers do not move by themselves. The screen mounts only once the translations are ready
  // and asks for its article after that, so several rounds are needed; the async act lets pending
  // promises settle in between.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
  }
}

/**
 * Host elements have a string type and are skipped, leaving the components that were given a
 * source. Wrappers may pass the same source down, so an address can appear more than once; check
 * with toContain, not with a count.
 */
const images = () => screen.UNSAFE_root.findAll((n) => typeof n.props.source?.uri === "string" && typeof n.type !== "string").map((n) => n.props.source.uri);

beforeEach(() => {
  // The fake clock must be in place before rendering, since `ouvrir` advances it. Clearing the
  // mocks forgets their calls but keeps the implementations given to jest.fn.
  jest.useFakeTimers();
  jest.clearAllMocks();
  reinitialiserApi();
  article = unArticle(1, { title: "Réussir ses reels", category: { name: "Vendre en ligne", color: "#16a34a" } });
});

afterEach(() => {
  jest.useRealTimers();
});

describe("BlogPostScreen", () => {
  it("titles the header with the topic and shares the site's address with the slug as given", async () => {
    await ouvrir();
    expect(screen.getByRole("header", { name: "Vendre en ligne" })).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText("Partager"));
    expect(partagerSysteme).toHaveBeenCalledWith("Réussir ses reels — https://zanvelo.test/blog/mode femme", "https://zanvelo.test/blog/mode femme");
  });

  it("shows the blog's title and no share button until an article is loaded, then the error with a retry", async () => {
    // Throwing from the answer stands for a failed request. No article means no category name, so
    // the header falls back to the blog's title.
    article = () => {
      throw new ApiError(404, "blog_post_not_found", "Article introuvable.");
    };
    await ouvrir();
    expect(screen.getByRole("header", { name: "Actualités, formations et conseils" })).toBeOnTheScreen();
    expect(screen.queryByLabelText("Partager")).toBeNull();
    expect(screen.getByText("Article introuvable.")).toBeOnTheScreen();
  });

  // A missing author or date must take its separator with it, leaving no stray dot at the start or
  // in the middle of the line.
  it.each([
    ["an author and a date", { author: { name: "Nadia" } }, "Par Nadia · 1 mai 2025 · 4 min de lecture"],
    ["no author", {}, "1 mai 2025 · 4 min de lecture"],
    ["no date", { author: { name: "Nadia" }, published_at: null }, "Par Nadia · 4 min de lecture"],
  ])("writes the line of a post with %s", async (_cas, champs, ligne) => {
    article = unArticle(1, champs);
    await ouvrir();
    expect(screen.getByTestId("article-ligne")).toHaveTextContent(ligne);
  });

  it("plays a video from its poster, the cover standing in for a missing one", async () => {
    article = unArticle(1, { kind: "video", cover_url: "https://img.test/cover.png", video: { url: "https://videos.test/1", thumbnail: null } });
    await ouvrir();
    expect(images()).toContain("https://img.test/cover.png");
    fireEvent.press(screen.getByTestId("article-video"));
    expect(openBrowserAsync).toHaveBeenCalledWith("https://videos.test/1");
  });

  // Other schemes, one of them with a leading blank and mixed case, and a path without a host.
  it.each([
    "javascript:alert(localStorage.getItem('znv.session.refresh'))",
    " JavaScript:void(0)",
    "intent://x#Intent;package=com.evil;end",
    "data:text/html,<b>x</b>",
    "/blog/autre",
  ])("offers neither a video nor a further link when the server gives %j", async (adresse) => {
    // The same address goes into the video and the further link, so one run covers both. The cover
    // comes from the fixture's default.
    article = unArticle(1, { kind: "video", video: { url: adresse, thumbnail: null }, external_url: adresse, external_label: "Lire la suite" });
    await ouvrir();
    // The cover stands in for a video that cannot be opened.
    expect(screen.queryByTestId("article-video")).toBeNull();
    expect(screen.getByTestId("article-couverture")).toBeOnTheScreen();
    expect(screen.queryByTestId("article-lien-externe")).toBeNull();
    expect(screen.queryByText("Lire la suite")).toBeNull();
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });

  it("shows a plain cover without a video, and no media at all without either", async () => {
    await ouvrir();
    expect(screen.getByTestId("article-couverture")).toBeOnTheScreen();
    expect(screen.queryByTestId("article-video")).toBeNull();
    // Takes the first tree down so that two screens are not mounted at once.
    screen.unmount();
    // The kind stays "video" although there is no video: the media depends on the video and cover
    // fields, not on the kind.
    article = unArticle(1, { kind: "video", cover_url: null, video: null });
    await ouvrir();
    expect(screen.queryByTestId("article-couverture")).toBeNull();
    expect(screen.queryByTestId("article-video")).toBeNull();
  });

  it("draws the body, the further link with its default label, the tags and the related posts", async () => {
    // The null label brings out the default wording, and the related post is recognised by its own
    // title.
    article = unArticle(1, {
      content: "<p>Bonjour</p>",
      external_url: "https://www.example.org/guide",
      external_label: null,
      tags: ["wax", "reels"],
      related: [unPost(2, { title: "Post lié" })],
    });
    await ouvrir();
    expect(screen.getByTestId("corps-html")).toHaveTextContent("<p>Bonjour</p>");
    expect(screen.getByText("Ouvrir le lien")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId("article-lien-externe"));
    expect(openBrowserAsync).toHaveBeenCalledWith("https://www.example.org/guide");
    expect(screen.getByText("#wax")).toBeOnTheScreen();
    expect(screen.getByText("À lire aussi")).toBeOnTheScreen();
    expect(screen.getByText("Post lié")).toBeOnTheScreen();
  });
});
