// Download: the gzip size of the app's web export JavaScript, against a blank Expo app of the
// same SDK with the same navigator, both built here. Prints one JSON line of figures (bytes).
// The blank app's builder is shared with bench/start.ts.
import { spawnSync } from "node:child_process";
import {
  cpSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";

const root = join(fileURLToPath(new URL(".", import.meta.url)), "..");
const expo = join(root, "node_modules", ".bin", "expo");

export function exportWeb(projectDir, outDir) {
  const build = spawnSync(expo, ["export", "-p", "web", "--output-dir", outDir, "--clear"], {
    cwd: projectDir,
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (build.status !== 0) throw new Error(`expo export failed in ${projectDir}`);
}

function gzipOfScripts(outDir) {
  const folder = join(outDir, "_expo", "static", "js", "web");
  return readdirSync(folder)
    .filter((name) => name.endsWith(".js"))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join(folder, name))).length, 0);
}

/** Writes the blank app's project into a temporary folder and answers that folder. */
export function blankApp() {
  const dir = join(tmpdir(), "velamart-bench-blank");
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(root, "node_modules"), join(dir, "node_modules"));
  cpSync(join(root, "babel.config.js"), join(dir, "babel.config.js"));
  writeFileSync(
    join(dir, "package.json"),
    JSON.stringify({ name: "blank", private: true, main: "index.js" }),
  );
  writeFileSync(
    join(dir, "app.json"),
    JSON.stringify({
      expo: {
        name: "blank",
        slug: "blank",
        platforms: ["web"],
        web: { bundler: "metro", output: "single" },
      },
    }),
  );
  writeFileSync(
    join(dir, "index.js"),
    `import { registerRootComponent } from "expo";
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { Text } from "react-native";
const Stack = createStackNavigator();
const Home = () => <Text>Blank</Text>;
const App = () => (
  <NavigationContainer>
    <Stack.Navigator><Stack.Screen name="home" component={Home} /></Stack.Navigator>
  </NavigationContainer>
);
registerRootComponent(App);
`,
  );
  return dir;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const blankDir = blankApp();
  exportWeb(blankDir, join(blankDir, "dist"));
  const appOut = join(root, "dist-bench");
  if (!process.env.BENCH_SKIP_BUILD) exportWeb(root, appOut);
  console.log(
    JSON.stringify({ app: gzipOfScripts(appOut), blank: gzipOfScripts(join(blankDir, "dist")) }),
  );
}
