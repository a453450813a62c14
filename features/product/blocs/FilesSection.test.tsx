/*
 * Draws `FilesSection` with made-up files and checks what the shopper sees and can open: nothing
 * for an empty list, otherwise a row per file with its details, icon and preview. The browser
 * module is mocked, so a press is judged by the address handed to it.
 */
import { openBrowserAsync } from "expo-web-browser";

import { FilesSection } from "@/features/product/blocs/FilesSection";
import type { DigitalFile } from "@/features/catalogue/typesProduit";
import { fireEvent, screen, within } from "@/testing/render";
import { dessiner } from "@/ui/testing/dessiner";

jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

/**
 * Describes a PDF without size, pages or preview. `champs` is spread last, so a test overrides
 * just the fields it is about.
 */
const fichier = (id: number, champs: Partial<DigitalFile> = {}): DigitalFile => ({
  id,
  name: `Fichier ${id}`,
  icon_type: "pdf",
  size_human: null,
  page_count: null,
  has_preview: false,
  preview_url: null,
  ...champs,
});

beforeEach(() => jest.clearAllMocks());

describe("FilesSection", () => {
  it("draws nothing without files", async () => {
    await dessiner(<FilesSection files={[]} />);
    expect(screen.queryByTestId("fichiers")).toBeNull();
  });

  it("lists each file with its size and pages, and opens a preview in the browser", async () => {
    await dessiner(
      <FilesSection
        files={[
          fichier(1, { size_human: "2,4 Mo", page_count: 48, has_preview: true, preview_url: "https://cdn.test/apercu.pdf" }),
          fichier(2, { icon_type: "zip-7", page_count: 0 }),
          fichier(3, { has_preview: true, preview_url: null }),
        ]}
      />,
    );
    expect(screen.getByText("Fichiers (3)")).toBeTruthy();
    // Both details are present, so the separator appears between them; file 2 has no size and 0
    // pages, and gets neither text nor separator.
    expect(within(screen.getByTestId("fichier-1")).getByText("2,4 Mo · 48 pages")).toBeTruthy();
    // Neither size nor pages: an empty detail line, the blank-file icon for an unknown kind.
    expect(within(screen.getByTestId("fichier-2")).getByText("")).toBeTruthy();
    // `includeHiddenElements` lets the query find an icon even when it is hidden from
    // accessibility.
    expect(within(screen.getByTestId("fichier-2")).getByTestId("icone-fichier", { includeHiddenElements: true })).toBeTruthy();
    expect(within(screen.getByTestId("fichier-1")).getByTestId("icone-document", { includeHiddenElements: true })).toBeTruthy();
    // A preview promised without an address is no preview.
    expect(within(screen.getByTestId("fichier-3")).getByText("Aucun aperçu")).toBeTruthy();
    fireEvent.press(within(screen.getByTestId("fichier-1")).getByText("Aperçu"));
    expect(openBrowserAsync).toHaveBeenCalledWith("https://cdn.test/apercu.pdf");
  });

  it("opens no address that is not a web page", async () => {
    await dessiner(<FilesSection files={[fichier(1, { has_preview: true, preview_url: "javascript:alert(1)" })]} />);
    // The button is drawn even for this address, because the row only checks that there is one;
    // the refusal comes at the press.
    fireEvent.press(screen.getByText("Aperçu"));
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });
});
