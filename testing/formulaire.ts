// The native network layer's FormData reads {uri, name, type} records; jest runs
// on Node's, which turns them into text. Tests install this recorder in its
// place to see the parts a form was given.
export class FormulaireEnregistre {
  readonly parts: [string, unknown, string | undefined][] = [];
  append(nom: string, valeur: unknown, nomDeFichier?: string): void {
    this.parts.push([nom, valeur, nomDeFichier]);
  }
}

/** Replaces the global FormData for the current test file; returns the undo. */
export function installerFormulaire(): () => void {
  const avant = globalThis.FormData;
  globalThis.FormData = FormulaireEnregistre as unknown as typeof FormData;
  return () => {
    globalThis.FormData = avant;
  };
}

/** Installs the recorder for every test of the calling file. */
export function enregistrerLesFormulaires(): void {
  let retablir = () => {};
  beforeAll(() => {
    retablir = installerFormulaire();
  });
  afterAll(() => retablir());
}

/** The parts of the form sent as a request body. */
export function partiesDe(corps: unknown): [string, unknown, string | undefined][] {
  if (!(corps instanceof FormulaireEnregistre)) throw new Error("Le corps n'est pas un formulaire");
  return corps.parts;
}
