// Where a page's main thread spends its time: a Chromium trace cut into
// script, style, layout, paint, garbage collection and idle, with the layouts
// that script forced (a read of a size or position in the middle of a task).
import type { CDPSession } from "playwright-core";

/**
 * `ts` and `dur` are in microseconds, hence the divisions by 1000 further down. A `ph` of "X" is a
 * complete event with a duration, "M" is metadata such as a thread's name.
 */
type Evenement = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string } };
};

/**
 * `blink.user_timing` carries the `performance.mark` events; without it `repartir` finds no window
 * and throws.
 */
const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "blink.user_timing",
];

export type Repartition = {
  /** ms of main-thread time by group, between the two marks. */
  groupes: Record<string, number>;
  /** Layouts and style recalculations run inside script, in number and ms. */
  forcees: { nombre: number; ms: number };
  /** ms of compiling and running each script file at load. */
  parScript: [string, number][];
  fenetre: number;
};

/**
 * The first matching pattern wins, so order counts: `UpdateLayerTree` also fits the paint row's
 * `UpdateLayer` and lands in layout only because that row comes first.
 */
const GROUPES: [RegExp, string][] = [
  [/^(v8\.compile|V8\.CompileCode|v8\.compileModule|CompileScript|v8\.parseOnBackground)/, "compile"],
  [/^(EvaluateScript|FunctionCall|TimerFire|EventDispatch|FireAnimationFrame|RunMicrotasks|v8\.run|V8\.Execute|FireIdleCallback|v8\.callFunction|XHRReadyStateChange|XHRLoad|ResourceReceivedData|ParseAuthorStyleSheet)$/, "script"],
  [/GC|BlinkGC|ThreadState/, "gc"],
  [/^(UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation|InvalidateLayout)$/, "style"],
  [/^(Layout|UpdateLayerTree|IntersectionObserverController::computeIntersections|ResizeObserverController)/, "layout"],
  [/^(Paint|PrePaint|Layerize|CompositeLayers|UpdateLayer|PaintImage|Decode Image|ImageDecodeTask|Commit|Animation|HitTest)/, "paint"],
  [/^ParseHTML$/, "html"],
];
/**
 * Narrower than the script group: XHR events, received data and style sheet parsing count as
 * script time, but don't by themselves make a layout under them forced.
 */
const SCRIPT = /^(EvaluateScript|FunctionCall|TimerFire|EventDispatch|FireAnimationFrame|RunMicrotasks|v8\.run|V8\.Execute|FireIdleCallback|v8\.callFunction)$/;

function groupe(nom: string): string {
  for (const [motif, g] of GROUPES) if (motif.test(nom)) return g;
  return "other";
}

/**
 * `ReturnAsStream` makes the completion event hand over a stream handle, which `finirTrace` needs
 * to read the trace.
 */
export async function commencerTrace(cdp: CDPSession): Promise<void> {
  await cdp.send("Tracing.start", { transferMode: "ReturnAsStream", traceConfig: { includedCategories: CATEGORIES } });
}

/** Ends the trace and splits the main thread's time between two `performance.mark`s. */
export async function finirTrace(cdp: CDPSession, debut: string, fin: string): Promise<Repartition> {
  // Listens before asking for the end, so the completion event can't go by unheard.
  const fini = new Promise<string>((resolve) => cdp.once("Tracing.tracingComplete", (e) => resolve((e as { stream: string }).stream)));
  await cdp.send("Tracing.end");
  const flux = await fini;
  let texte = "";
  for (;;) {
    const morceau = (await cdp.send("IO.read", { handle: flux })) as { data: string; eof: boolean; base64Encoded?: boolean };
    texte += morceau.base64Encoded ? Buffer.from(morceau.data, "base64").toString() : morceau.data;
    if (morceau.eof) break;
  }
  await cdp.send("IO.close", { handle: flux });
  const brut = JSON.parse(texte) as Evenement[] | { traceEvents: Evenement[] };
  return repartir(Array.isArray(brut) ? brut : brut.traceEvents, debut, fin);
}

export function repartir(evenements: Evenement[], debut: string, fin: string): Repartition {
  // Takes the first event of that name in trace order, whichever process it came from.
  const marque = (nom: string) => evenements.find((e) => e.name === nom)?.ts;
  const t0 = marque(debut);
  const t1 = marque(fin);
  if (t0 === undefined || t1 === undefined) throw new Error(`marks ${debut} / ${fin} missing from the trace`);
  // The renderer main thread that did the most work.
  const fils = evenements.filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain");
  // Nested events are added on top of their parents, over the whole trace, so this sum serves to
  // rank threads and is not their busy time.
  const travail = (pid: number, tid: number) =>
    evenements.reduce((s, e) => (e.pid === pid && e.tid === tid && e.ph === "X" ? s + (e.dur ?? 0) : s), 0);
  const principal = fils.map((f) => ({ pid: f.pid, tid: f.tid, w: travail(f.pid, f.tid) })).sort((a, b) => b.w - a.w)[0];
  if (!principal) throw new Error("no renderer main thread in the trace");

  // Keeps events that overlap the window even partly. At equal starts the longer one sorts first,
  // so a parent is stacked before its child.
  const complets = evenements
    .filter((e) => e.pid === principal.pid && e.tid === principal.tid && e.ph === "X" && e.dur !== undefined)
    .filter((e) => e.ts + (e.dur ?? 0) > t0 && e.ts < t1)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));

  const groupes: Record<string, number> = {};
  const forcees = { nombre: 0, ms: 0 };
  const parScript = new Map<string, number>();
  let occupe = 0;
  // Self time by nesting: an event's time less its children's.
  const pile: { e: Evenement; fin: number; enfants: number; scriptDessous: boolean }[] = [];
  // Closes the stacked events that end by `jusqua`, innermost first, so a parent has its
  // children's time before its own is worked out.
  const fermer = (jusqua: number) => {
    while (pile.length && pile[pile.length - 1].fin <= jusqua) {
      const { e, enfants } = pile.pop()!;
      const debutE = Math.max(e.ts, t0);
      const finE = Math.min(e.ts + (e.dur ?? 0), t1);
      // Times are clipped to the window: with t0 at 1000, an event from 0 to 10000 holding a child
      // from 2000 to 5000 keeps 9000 - 3000 = 6000 µs, or 6 ms.
      const propre = Math.max(0, finE - debutE - enfants);
      const g = e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask" ? "other" : groupe(e.name);
      groupes[g] = (groupes[g] ?? 0) + propre / 1000;
      // The parent is charged the child's whole clipped time, grandchildren included; an event
      // without a parent adds to the busy total instead.
      if (pile.length) pile[pile.length - 1].enfants += Math.max(0, finE - debutE);
      else occupe += Math.max(0, finE - debutE);
    }
  };
  for (const e of complets) {
    // Finished events are closed first, so the top of the stack is the event `e` runs inside.
    fermer(e.ts);
    const parent = pile[pile.length - 1];
    // Passed down the stack, so a Layout inside some other event inside a FunctionCall still
    // counts as forced.
    const scriptDessous = (parent?.scriptDessous ?? false) || SCRIPT.test(parent?.e.name ?? "");
    if (scriptDessous && (e.name === "Layout" || e.name === "UpdateLayoutTree")) {
      forcees.nombre++;
      // The event's full duration, neither clipped to the window nor reduced by its children,
      // unlike `groupes`.
      forcees.ms += (e.dur ?? 0) / 1000;
    }
    if (e.name === "EvaluateScript" && e.args?.data?.url) {
      const nom = e.args.data.url.replace(/^.*\//, "");
      parScript.set(nom, (parScript.get(nom) ?? 0) + (e.dur ?? 0) / 1000);
    }
    pile.push({ e, fin: e.ts + (e.dur ?? 0), enfants: 0, scriptDessous });
  }
  fermer(Infinity);
  const fenetre = (t1 - t0) / 1000;
  // Only outermost events count as busy, so nothing is subtracted twice: a window of 800 ms with
  // 500 ms busy leaves 300 ms idle.
  groupes.idle = Math.max(0, fenetre - occupe / 1000);
  return { groupes, forcees, parScript: [...parScript].sort((a, b) => b[1] - a[1]), fenetre };
}

export function decrireRepartition(r: Repartition, fenetre = "until home visible"): string {
  const ordre = ["script", "compile", "style", "layout", "paint", "gc", "html", "other", "idle"];
  // Absent and zero groups are skipped. With 33.4 ms of layout in a 400 ms window this gives
  // "layout 33 ms (8 %)".
  const parts = ordre.filter((g) => r.groupes[g]).map((g) => `${g} ${Math.round(r.groupes[g])} ms (${Math.round((100 * r.groupes[g]) / r.fenetre)} %)`);
  const scripts = r.parScript.slice(0, 3).map(([nom, ms]) => `${nom} ${Math.round(ms)} ms`);
  return (
    `${Math.round(r.fenetre)} ms ${fenetre}: ${parts.join(", ")}; ` +
    `${r.forcees.nombre} layouts or style recalculations forced by script (${Math.round(r.forcees.ms)} ms)` +
    (scripts.length ? `; script evaluation at load: ${scripts.join(", ")}` : "")
  );
}
