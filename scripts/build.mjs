// Builds www/: the app script, our own platform layers, and the npm packages the page loads.
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { dirname, extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { PurgeCSS } from "purgecss";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const www = join(root, "www");
const modules = join(root, "node_modules");
// The app script's source map: beside www/, since the page never loads it.
const maps = join(root, "maps");

// Web views on cheap phones lag behind desktop browsers.
const target = ["es2019"];

// Packages the page loads as they ship: [file in node_modules, place in www].
const vendor = [
  ["cash-dom/dist/cash.min.js", "vendor/cash.min.js"],
  ["dayjs/dayjs.min.js", "vendor/dayjs.min.js"],
];

for (const dir of ["vendor", "kit", "chart", "picker"]) {
  rmSync(join(www, dir), { recursive: true, force: true });
}
rmSync(join(www, "main.js.map"), { force: true });

for (const [from, to] of vendor) {
  mkdirSync(dirname(join(www, to)), { recursive: true });
  cpSync(join(modules, from), join(www, to), { recursive: true });
}

// Files whose words name the classes and elements the page can hold: the page, the app and the
// platform layers. A class built from pieces at run time must also be written whole in one of
// them, or the trimmed sheet drops its rules.
function pageSources() {
  const sources = [join(www, "index.html")];
  for (const dir of ["src", "platform"]) {
    for (const file of readdirSync(join(root, dir), { recursive: true })) {
      if (/\.tsx?$/.test(file) && !file.endsWith(".d.ts")) sources.push(join(root, dir, file));
    }
  }
  return sources.map((file) => ({ raw: readFileSync(file, "utf8"), extension: extname(file) }));
}

// Bootstrap with only the rules, variables and keyframes whose selectors the page's sources
// name; the look test holds it against the whole sheet.
const [bootstrap] = await new PurgeCSS().purge({
  content: pageSources(),
  css: [{ raw: readFileSync(join(modules, "bootstrap/dist/css/bootstrap.min.css"), "utf8") }],
  variables: true,
  keyframes: true,
  fontFace: true,
});
writeFileSync(
  join(www, "vendor/bootstrap.min.css"),
  bootstrap.css.replace(/\/\*# sourceMappingURL=[^*]*\*\/\s*$/, ""),
);

// The font faces of the weights the kits use, each with its woff2 file alone: every browser the
// page runs in reads woff2, so the woff beside it would never be fetched.
const fonts = join(modules, "@fontsource/roboto");
const faces = ["400", "500", "700"]
  .map((w) => readFileSync(join(fonts, `${w}.css`), "utf8"))
  .join("\n")
  .replace(/,\s*url\([^)]+\.woff\) format\('woff'\)/g, "");
if (/\.woff\)/.test(faces)) throw new Error("a Roboto face names a woff file the build drops");
mkdirSync(join(www, "vendor/roboto/files"), { recursive: true });
writeFileSync(join(www, "vendor/roboto/index.css"), faces);
for (const [, file] of faces.matchAll(/url\(\.\/files\/([^)]+)\)/g)) {
  cpSync(join(fonts, "files", file), join(www, "vendor/roboto/files", file));
}

// The vector-drawing library the chart draws with: d3's selection and arc generator, as one
// classic script that puts them on the page as `d3`.
const builds = [];
builds.push(
  build({
    stdin: {
      contents: 'export { select } from "d3-selection";\nexport { arc } from "d3-shape";\n',
      resolveDir: root,
    },
    outfile: join(www, "vendor/d3.min.js"),
    bundle: true,
    format: "iife",
    globalName: "d3",
    target,
    minify: true,
    legalComments: "none",
    logLevel: "warning",
  }),
);

// Each platform layer is a folder of platform/: its scripts become classic scripts, its sheets are copied.
const platform = join(root, "platform");
const layers = existsSync(platform)
  ? readdirSync(platform, { withFileTypes: true }).filter((d) => d.isDirectory())
  : [];
for (const layer of layers) {
  const src = join(root, "platform", layer.name);
  const out = join(www, layer.name);
  mkdirSync(out, { recursive: true });
  for (const file of readdirSync(src)) {
    if (file.endsWith(".css")) {
      cpSync(join(src, file), join(out, file));
    } else if (file.endsWith(".ts") && !file.endsWith(".d.ts")) {
      builds.push(
        build({
          entryPoints: [join(src, file)],
          outfile: join(out, file.replace(/\.ts$/, ".js")),
          bundle: true,
          format: "iife",
          target,
          minify: true,
          logLevel: "warning",
        }),
      );
    }
  }
}

builds.push(
  build({
    entryPoints: [join(root, "src/main.tsx")],
    outfile: join(www, "main.js"),
    bundle: true,
    format: "iife",
    target,
    minify: true,
    sourcemap: "external",
    jsx: "automatic",
    jsxImportSource: "preact",
    logLevel: "warning",
    write: false,
  }).then(({ outputFiles }) => {
    mkdirSync(maps, { recursive: true });
    for (const file of outputFiles) {
      if (file.path.endsWith(".map")) {
        // The map starts a line lower, past the hint below.
        const map = JSON.parse(file.text);
        map.mappings = `;${map.mappings}`;
        writeFileSync(join(maps, "main.js.map"), JSON.stringify(map));
      } else {
        // Nearly all of the app script runs at its start: the hint has V8 compile it all at once
        // rather than each function again on its first call (some 10 ms at 4x).
        const hint = "//# allFunctionsCalledOnLoad\n";
        writeFileSync(file.path, `${hint}${file.text}//# sourceMappingURL=../maps/main.js.map\n`);
      }
    }
  }),
);

await Promise.all(builds);
console.log("built www/");
