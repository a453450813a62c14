/*
 * Checks the text heureCourte gives, with the clock frozen so that "today" is a known day.
 * Readable dates are compared across languages and days, then missing or unreadable ones against
 * the empty text.
 */
import { heureCourte } from "@/features/messaging/kit/heureCourte";

// Dates are built in the device's time zone, as the day test reads them.
const local = (...parts: [number, number, number, number, number]) => new Date(...parts).toISOString();

// Months count from 0, so this is 1 June 2025, 09:30 in the device's zone.
beforeAll(() => {
  jest.useFakeTimers({ now: new Date(2025, 5, 1, 9, 30) });
});
afterAll(() => jest.useRealTimers());

describe("heureCourte", () => {
  // Month 4, day 31 is 31 May, the eve of the frozen day. The 2024 row shares its day and month
  // with "today", so it fails if the year is not compared.
  it.each([
    ["today, French", local(2025, 5, 1, 14, 5), "fr", "14:05"],
    ["today, English on a 24-hour clock", local(2025, 5, 1, 14, 5), "en", "14:05"],
    ["today just after midnight", local(2025, 5, 1, 0, 1), "fr", "00:01"],
    ["yesterday, French", local(2025, 4, 31, 14, 5), "fr", "31 mai, 14:05"],
    ["yesterday, English", local(2025, 4, 31, 14, 5), "en", "31 May, 14:05"],
    ["the same day a year before", local(2024, 5, 1, 8, 0), "fr", "1 juin, 08:00"],
    ["any other language reads French", local(2025, 4, 31, 14, 5), "de", "31 mai, 14:05"],
  ])("%s", (_cas, date, langue, attendu) => {
    expect(heureCourte(date, langue)).toBe(attendu);
  });

  it.each([null, undefined, "", "pas une date", "2025-13-45T99:00:00Z"])("gives an empty text for %p", (date) => {
    expect(heureCourte(date, "fr")).toBe("");
  });
});
