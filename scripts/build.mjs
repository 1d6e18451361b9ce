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
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const www = join(root, "www");
const modules = join(root, "node_modules");

// Web views on cheap phones lag behind desktop browsers.
const target = ["es2019"];

// Packages the page loads as they ship: [file in node_modules, place in www].
const vendor = [
  ["bootstrap/dist/css/bootstrap.min.css", "vendor/bootstrap.min.css"],
  ["cash-dom/dist/cash.min.js", "vendor/cash.min.js"],
  ["@svgdotjs/svg.js/dist/svg.min.js", "vendor/svg.min.js"],
  ["dayjs/dayjs.min.js", "vendor/dayjs.min.js"],
];

for (const dir of ["vendor", "kit", "chart", "picker"]) {
  rmSync(join(www, dir), { recursive: true, force: true });
}

for (const [from, to] of vendor) {
  mkdirSync(dirname(join(www, to)), { recursive: true });
  cpSync(join(modules, from), join(www, to), { recursive: true });
}

// The font faces of the weights the kits use, with only the font files those faces name.
const fonts = join(modules, "@fontsource/roboto");
const faces = ["400", "500", "700"].map((w) => readFileSync(join(fonts, `${w}.css`), "utf8"));
mkdirSync(join(www, "vendor/roboto/files"), { recursive: true });
writeFileSync(join(www, "vendor/roboto/index.css"), faces.join("\n"));
for (const [, file] of faces.join("\n").matchAll(/url\(\.\/files\/([^)]+)\)/g)) {
  cpSync(join(fonts, "files", file), join(www, "vendor/roboto/files", file));
}

// Each platform layer is a folder of platform/: its scripts become classic scripts, its sheets are copied.
const platform = join(root, "platform");
const layers = existsSync(platform)
  ? readdirSync(platform, { withFileTypes: true }).filter((d) => d.isDirectory())
  : [];
const builds = [];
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
    sourcemap: true,
    jsx: "automatic",
    jsxImportSource: "preact",
    logLevel: "warning",
  }),
);

await Promise.all(builds);
console.log("built www/");
