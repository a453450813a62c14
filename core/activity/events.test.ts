/*
 * Checks how activity events are queued, batched and sent, with the API client replaced by a mock
 * and time driven by fake timers. The first group goes through `suivre`, whose queue, session id
 * and listener flag live in the module, so `demarrer` loads a new copy of it for each simulated
 * app run. Assertions then read the batches back from the calls recorded on `apiFetch`. The second
 * group builds a queue of its own with `creerFileActivite`, to reach the batch size limit that the
 * app's threshold keeps out of reach.
 */
import type { ActivityEvent } from "@/core/activity/events";

jest.mock("@/core/api/client", () => ({ apiFetch: jest.fn(() => Promise.resolve(undefined)) }));
jest.mock("@/core/api/endpoints", () => ({ PUBLIC: { activityEvents: "/api/v1/public/activity/events" } }));
// Counted outside the mock: each run below loads the modules afresh.
let mockUuids = 0;
// Jest lifts this call above the declarations and lets the factory use an outer variable only
// because its name starts with "mock". The counter is read when an id is asked for, by which time
// it is initialised.
jest.mock("expo-crypto", () => ({ randomUUID: () => `uuid-${++mockUuids}` }));

/**
 * The arguments of one `apiFetch` call: path, then options.
 */
type Envoi = [string, { method: string; body: { events: ActivityEvent[]; session_id: string } }];

/** A fresh batcher, as at the start of an app run. */
function demarrer() {
  let mod!: typeof import("@/core/activity/events");
  let apiFetch!: jest.Mock;
  let AppState!: { addEventListener: jest.Mock };
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry is only reachable through require */
  jest.isolateModules(() => {
    // The preset's AppState is shared between runs: forget earlier runs' listeners.
    AppState = require("react-native").AppState;
    AppState.addEventListener.mockClear();
    mod = require("@/core/activity/events");
    apiFetch = require("@/core/api/client").apiFetch;
  });
  // Reads the mock's calls anew each time, so a test can look again after further sends.
  const envois = () => apiFetch.mock.calls as Envoi[];
  const lots = () => envois().map(([, o]) => o.body.events);
  // Plays a change of app state by calling the registered listeners directly; before the first
  // `suivre` there are none and this does nothing.
  const etatApp = (etat: string) => {
    for (const [, ecouteur] of AppState.addEventListener.mock.calls) ecouteur(etat);
  };
  return { suivre: mod.suivre, apiFetch, AppState, envois, lots, etatApp };
}

const clic = (id: number): ActivityEvent => ({ type: "click", entity_type: "product", entity_id: id });

// Must be in place before an event is queued, or the batch timer would be a real one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("suivre", () => {
  it("sends 19 events as one batch 10000 ms after the first, not restarting the timer", () => {
    const run = demarrer();
    run.suivre(clic(0));
    jest.advanceTimersByTime(5000);
    for (let i = 1; i < 19; i++) run.suivre(clic(i));
    // 5000 + 4999 = 9999 ms since the first event, one short of the delay. A timer restarted by
    // the later events would not fire until 15000.
    jest.advanceTimersByTime(4999);
    expect(run.apiFetch).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run.lots()).toEqual([Array.from({ length: 19 }, (_, i) => clic(i))]);
    const [chemin, options] = run.envois()[0];
    expect(chemin).toBe("/api/v1/public/activity/events");
    expect(options.method).toBe("POST");
  });

  it("sends at once at the 20th event and stops the timer", () => {
    const run = demarrer();
    for (let i = 0; i < 20; i++) run.suivre(clic(i));
    expect(run.lots()).toHaveLength(1);
    expect(run.lots()[0]).toHaveLength(20);
    // Long enough for a timer left over from the first event to fire; the count staying at 1 shows
    // that the full batch cleared it.
    jest.advanceTimersByTime(20000);
    expect(run.apiFetch).toHaveBeenCalledTimes(1);
    // The next event starts a timer of its own.
    run.suivre(clic(20));
    jest.advanceTimersByTime(10000);
    expect(run.lots()[1]).toEqual([clic(20)]);
  });

  it.each(["background", "inactive"])("sends the queue when the app goes %s, and nothing when it is empty", (etat) => {
    const run = demarrer();
    run.suivre(clic(1));
    expect(run.AppState.addEventListener).toHaveBeenCalledTimes(1);
    run.etatApp(etat);
    expect(run.lots()).toEqual([[clic(1)]]);
    // The queue is empty by now, so neither this second change nor the time that follows may
    // produce an empty batch.
    run.etatApp(etat);
    jest.advanceTimersByTime(10000);
    expect(run.apiFetch).toHaveBeenCalledTimes(1);
  });

  it("keeps waiting when the app comes back to the foreground", () => {
    const run = demarrer();
    run.suivre(clic(1));
    run.etatApp("active");
    expect(run.apiFetch).not.toHaveBeenCalled();
  });

  it("registers the app-state listener once per run", () => {
    const run = demarrer();
    // Crosses the threshold twice, at 20 and 40, so the listener has to survive sends without
    // being added again.
    for (let i = 0; i < 45; i++) run.suivre(clic(i));
    expect(run.AppState.addEventListener).toHaveBeenCalledTimes(1);
  });

  it("drops a failed batch without telling anyone and without sending it again", async () => {
    const run = demarrer();
    // The first batch meets a rejected promise and the second a synchronous throw, the two ways a
    // send can fail; the third gets the default success.
    run.apiFetch.mockRejectedValueOnce(new Error("réseau"));
    run.apiFetch.mockImplementationOnce(() => {
      throw new Error("synchrone");
    });
    // The 20th call is the one that sends, so it is the one where a failure could reach the
    // caller.
    for (let i = 0; i < 20; i++) expect(() => run.suivre(clic(i))).not.toThrow();
    await Promise.resolve();
    run.suivre(clic(99));
    run.etatApp("background");
    run.suivre(clic(100));
    run.etatApp("background");
    // Each batch shows up once and holds only its own events: a failed one put back in the queue
    // would reappear ahead of 99.
    expect(run.lots().map((l) => l.map((e) => e.entity_id))).toEqual([
      Array.from({ length: 20 }, (_, i) => i),
      [99],
      [100],
    ]);
  });

  it("carries one session id for the whole run and a new one in the next run", () => {
    const premier = demarrer();
    premier.suivre(clic(1));
    premier.etatApp("background");
    premier.suivre(clic(2));
    premier.etatApp("background");
    const ids = premier.envois().map(([, o]) => o.body.session_id);
    expect(ids[0]).toMatch(/^uuid-/);
    expect(ids[1]).toBe(ids[0]);

    // Reloading the module forgets the stored session id, while the uuid counter carries on, so
    // the two runs can't get equal ids by chance.
    const second = demarrer();
    second.suivre(clic(3));
    second.etatApp("background");
    expect(second.envois()[0][1].body.session_id).not.toBe(ids[0]);
  });

  it("leaves out fields that have no value and keeps the event as it was queued", () => {
    const run = demarrer();
    // The cast lets a null through, which the type forbids but a caller may still pass at run
    // time.
    const event = { type: "search", surface: "search", query: "sac", request_id: null, position: undefined } as unknown as ActivityEvent;
    run.suivre(event);
    // Changes the caller's object after queueing; the batch must still hold "sac", since the queue
    // keeps a copy.
    event.query = "changé";
    run.etatApp("background");
    expect(run.lots()[0][0]).toEqual({ type: "search", surface: "search", query: "sac" });
    // `toEqual` ignores properties set to undefined, so the keys are checked as well.
    expect(Object.keys(run.lots()[0][0])).toEqual(["type", "surface", "query"]);
  });
});

describe("creerFileActivite", () => {
  it("sends at most 50 events per batch, oldest first, leaving the rest for the next flush", () => {
    const { creerFileActivite } = jest.requireActual<typeof import("@/core/activity/events")>("@/core/activity/events");
    const envoyer = jest.fn();
    // A threshold above 50: with the app's 20 the queue never grows that long.
    const file = creerFileActivite({ envoyer, seuil: 1000 });
    // 120 events stay below the threshold of 1000, so nothing is sent until the explicit flushes:
    // 50, 50, then the last 20.
    for (let i = 0; i < 120; i++) file.ajouter(clic(i));
    file.vider();
    file.vider();
    expect(envoyer.mock.calls.map(([lot]) => lot.length)).toEqual([50, 50]);
    expect(envoyer.mock.calls[1][0][0]).toEqual(clic(50));
    // The first flush cleared the timer and only adding an event starts another, so the 20 left
    // over stay queued however long the wait.
    jest.advanceTimersByTime(10000);
    expect(envoyer.mock.calls.map(([lot]) => lot.length)).toEqual([50, 50]);
    file.vider();
    expect(envoyer.mock.calls[2][0]).toHaveLength(20);
  });
});
