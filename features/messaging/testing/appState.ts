import { act } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";

// The app's foreground state driven by a test: installed for every test of the
// calling file, starting in the foreground.
type Ecouteur = (etat: AppStateStatus) => void;
const ecouteurs = new Set<Ecouteur>();
const appState = AppState as unknown as { currentState: AppStateStatus; addEventListener: jest.Mock };

export function piloterAppState(): void {
  beforeEach(() => {
    ecouteurs.clear();
    appState.currentState = "active";
    appState.addEventListener.mockImplementation((_type: string, ecouteur: Ecouteur) => {
      ecouteurs.add(ecouteur);
      return { remove: () => ecouteurs.delete(ecouteur) };
    });
  });
}

/** The app moves to `etat`, as the system reports it. */
export function passerA(etat: AppStateStatus): void {
  appState.currentState = etat;
  act(() => ecouteurs.forEach((e) => e(etat)));
}
