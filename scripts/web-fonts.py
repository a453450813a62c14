#!/usr/bin/env python3
"""Makes the web build's fonts: the four Instrument Sans weights the app draws
with, cut to the Latin and Latin Extended characters and packed as WOFF2, with
a content hash in their names (the static host caches them for good). Writes
their @font-face rules and preload links into public/index.html, between the
markers, so the fonts download with the JavaScript instead of after it.
The Android app keeps the TTF files it ships.

Needs fontTools and brotli: pip install fonttools brotli
Run from the repository root: python3 scripts/web-fonts.py
"""
import hashlib
import io
import pathlib
import re

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = pathlib.Path(__file__).resolve().parent.parent
SOURCE = ROOT / "node_modules/@expo-google-fonts/instrument-sans"
OUT = ROOT / "public/assets/fonts"
HTML = ROOT / "public/index.html"
WEIGHTS = ["400Regular", "500Medium", "600SemiBold", "700Bold"]

# The Latin and Latin Extended ranges, as the usual web font services cut them.
LATIN = "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD"
LATIN_EXT = "U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF"


def code_points(ranges):
    for part in ranges.split(","):
        low, _, high = part.removeprefix("U+").partition("-")
        yield from range(int(low, 16), int(high or low, 16) + 1)


def woff2(source):
    options = subset.Options()
    options.flavor = "woff2"
    # The source's timestamp is kept, so the same input always makes the same file.
    font = TTFont(source, recalcTimestamp=False)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=set(code_points(LATIN)) | set(code_points(LATIN_EXT)))
    subsetter.subset(font)
    buffer = io.BytesIO()
    font.flavor = "woff2"
    font.save(buffer)
    return buffer.getvalue()


def main():
    OUT.mkdir(parents=True, exist_ok=True)
    for old in OUT.glob("InstrumentSans_*.woff2"):
        old.unlink()
    faces, preloads = [], []
    for weight in WEIGHTS:
        family = f"InstrumentSans_{weight}"
        data = woff2(SOURCE / weight / f"{family}.ttf")
        name = f"{family}.{hashlib.sha256(data).hexdigest()[:10]}.woff2"
        (OUT / name).write_bytes(data)
        url = f"/assets/fonts/{name}"
        print(f"{url}  {len(data)} bytes")
        # Each weight is its own family: the name the app's text asks for.
        faces.append(f'      @font-face {{ font-family: "{family}"; src: url("{url}") format("woff2"); font-display: block; }}')
        preloads.append(f'    <link rel="preload" href="{url}" as="font" type="font/woff2" crossorigin />')
    block = "\n".join(
        ["    <!-- fonts: written by scripts/web-fonts.py -->", *preloads, "    <style>", *faces, "    </style>", "    <!-- /fonts -->"]
    )
    html = HTML.read_text()
    html, count = re.subn(r"    <!-- fonts: .*?<!-- /fonts -->", lambda _: block, html, flags=re.S)
    if count != 1:
        raise SystemExit("public/index.html has no fonts block to replace")
    HTML.write_text(html)


if __name__ == "__main__":
    main()
