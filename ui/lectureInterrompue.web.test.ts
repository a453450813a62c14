/*
 * Checks which rejection reasons count as an interrupted play. The two aborts that mention
 * `play()` do; each other reason fails a condition, such as the Error with the right words that is
 * no DOMException.
 */
import { estLectureInterrompue } from "@/ui/lectureInterrompue.web";

describe("interrupted video plays", () => {
  it.each([
    [new DOMException("The play() request was interrupted by a call to pause().", "AbortError"), true],
    [new DOMException("The play() request was interrupted because the media was removed from the document.", "AbortError"), true],
    [new DOMException("The user aborted a request.", "AbortError"), false],
    [new DOMException("play() failed because the user didn't interact with the document first.", "NotAllowedError"), false],
    [new Error("The play() request was interrupted by a call to pause()."), false],
    [undefined, false],
  ])("%p is silenced: %p", (raison, attendu) => {
    expect(estLectureInterrompue(raison)).toBe(attendu);
  });
});
