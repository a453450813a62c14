/*
 * Checks the adapter between the NetInfo library and the app's own network state, with the
 * library's two calls replaced. Values go in as the library would report them, through a read and
 * through a captured listener, and must come out with null for whatever is undecided.
 */
import NetInfo from "@react-native-community/netinfo";

import { chargerReseau } from "@/shell/gates/reseau";

jest.mock("@react-native-community/netinfo", () => ({
  __esModule: true,
  default: { fetch: jest.fn(), addEventListener: jest.fn() },
}));

// The test environment's native mocks carry the network module, so the library is loaded.
describe("chargerReseau", () => {
  it("reads the connection and the internet reachability, undecided values as null", async () => {
    const reseau = chargerReseau()!;
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: true, isInternetReachable: null });
    expect(await reseau.lire()).toEqual({ connecte: true, internetJoignable: null });

    const arreter = jest.fn();
    (NetInfo.addEventListener as jest.Mock).mockReturnValueOnce(arreter);
    const recu = jest.fn();
    // The library's own unsubscribe is handed back unchanged, so calling it ends the subscription.
    expect(reseau.ecouter(recu)).toBe(arreter);
    // The adapter registers a wrapper, not the callback itself; calling the wrapper plays the
    // library's part.
    const ecouteur = (NetInfo.addEventListener as jest.Mock).mock.calls[0][0];
    ecouteur(undefined);
    ecouteur({ isConnected: null, isInternetReachable: undefined });
    ecouteur({ isConnected: true, isInternetReachable: false });
    expect(recu.mock.calls).toEqual([
      [{ connecte: null, internetJoignable: null }],
      [{ connecte: null, internetJoignable: null }],
      [{ connecte: true, internetJoignable: false }],
    ]);
  });
});
