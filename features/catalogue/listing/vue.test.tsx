/*
 * Mounts the layout switch under a small stateful parent, presses the list radio and checks that
 * the checked state moves from one radio to the other.
 */
import { useState } from "react";

import { ViewToggle, type ViewMode } from "@/features/catalogue/listing/vue";
import { fireEvent, screen } from "@/testing/render";
import { ariaCoche } from "@/ui/testing/choix";
import { dessiner } from "@/ui/testing/dessiner";

/**
 * ViewToggle keeps no mode of its own, so a parent must hold it for a press to show.
 */
function Barre() {
  const [mode, setMode] = useState<ViewMode>("grid");
  return <ViewToggle value={mode} onChange={setMode} />;
}

it("the grid/list switch is a pair of radios that tell the web which layout is on", async () => {
  await dessiner(<Barre />);
  const etats = () => ["Vue grille", "Vue liste"].map((nom) => ariaCoche(screen.getByRole("radio", { name: nom })));
  expect(etats()).toEqual([true, false]);
  fireEvent.press(screen.getByRole("radio", { name: "Vue liste" }));
  expect(etats()).toEqual([false, true]);
});
