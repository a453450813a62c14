/**
 * The video library starts `play()` on its elements without waiting for the
 * promise, so a tile paused before its clip could start (a scroll past it)
 * leaves an interrupted play rejected with no one to catch it. That
 * interruption is expected; only it is silenced, every other rejection still
 * reaches the console.
 */
export function estLectureInterrompue(raison: unknown): boolean {
  return (
    typeof DOMException !== "undefined" &&
    raison instanceof DOMException &&
    raison.name === "AbortError" &&
    /\bplay\(\)/.test(raison.message)
  );
}

let installe = false;

export function ignorerLecturesInterrompues(): void {
  if (installe || typeof window === "undefined") return;
  installe = true;
  window.addEventListener("unhandledrejection", (event) => {
    if (estLectureInterrompue(event.reason)) event.preventDefault();
  });
}
