// The native side of the phone SDK packages, as their own sources declare it: the module names they
// register with React Native and the methods each exports, read from the Android (`getName()`,
// `@ReactMethod`) and iOS (`RCT_EXPORT_MODULE`, `RCT_EXPORT_METHOD`) code at test time. A test
// answers for a platform with only those names and methods, so that the packages' JavaScript
// meets the lookup React Native 0.85 really does: a module by the exact name it registers.
import { execFileSync } from 'node:child_process';
import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';

export type NativePlatform = 'android' | 'ios';

const ROOT = path.resolve(__dirname, '..');

function packageDir(pkg: string): string {
  return path.dirname(require.resolve(`${pkg}/package.json`, { paths: [ROOT] }));
}

function sourceFiles(dir: string, endings: string[]): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file, endings);
    return endings.some((e) => entry.name.endsWith(e)) ? [file] : [];
  });
}

/** The code without its comments: a commented-out export is no export. */
function code(file: string): string {
  return fs
    .readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:"])\/\/.*$/gm, '$1');
}

/** What iOS does to a module's name (RCTDropReactPrefixes, in both architectures). */
const dropReactPrefixes = (name: string) =>
  name.startsWith('RK') ? name.slice(2) : name.startsWith('RCT') ? name.slice(3) : name;

/** Module name -> the methods it exports, as the package's sources for `platform` register them. */
export function registeredModules(pkg: string, platform: NativePlatform): Map<string, string[]> {
  const dir = packageDir(pkg);
  const modules = new Map<string, string[]>();
  if (platform === 'android') {
    for (const file of sourceFiles(path.join(dir, 'android/src/main'), ['.java', '.kt'])) {
      const source = code(file);
      const name = /\bgetName\s*\(\s*\)[^{]*\{\s*return\s+"([^"]+)"/.exec(source)?.[1];
      if (!name) continue;
      const methods = [
        ...source.matchAll(
          /@ReactMethod(?:\s*\([^)]*\))?\s+(?:public\s+[\w<>[\]]+|fun)\s+(\w+)\s*\(/g,
        ),
      ].map((m) => m[1]);
      modules.set(name, methods);
    }
  } else {
    for (const file of sourceFiles(path.join(dir, 'ios'), ['.m', '.mm'])) {
      const source = code(file);
      const exported = /RCT_EXPORT_MODULE\(\s*(\w*)\s*\)/.exec(source);
      if (!exported) continue;
      const className = /@implementation\s+(\w+)/.exec(source)?.[1] ?? '';
      const methods = [
        ...source.matchAll(/RCT_EXPORT(?:_BLOCKING_SYNCHRONOUS)?_METHOD\(\s*(\w+)/g),
        ...source.matchAll(/RCT_REMAP_METHOD\(\s*(\w+)\s*,/g),
      ].map((m) => m[1]);
      modules.set(dropReactPrefixes(exported[1] || className), methods);
    }
  }
  return modules;
}

/** The body of a native method, from the package's source for `platform`. */
export function nativeMethodSource(pkg: string, platform: NativePlatform, method: string): string {
  const dir = packageDir(pkg);
  const files =
    platform === 'android'
      ? sourceFiles(path.join(dir, 'android/src/main'), ['.java', '.kt'])
      : sourceFiles(path.join(dir, 'ios'), ['.m', '.mm']);
  const start =
    platform === 'android'
      ? new RegExp(`@ReactMethod\\s+public\\s+\\w+\\s+${method}\\s*\\(`)
      : new RegExp(`RCT_EXPORT_METHOD\\(\\s*${method}\\b`);
  for (const file of files) {
    const source = code(file);
    const at = source.search(start);
    if (at < 0) continue;
    // Up to the brace that closes the method's first brace.
    let depth = 0;
    for (let i = source.indexOf('{', at); i < source.length; i++) {
      if (source[i] === '{') depth++;
      else if (source[i] === '}' && --depth === 0) return source.slice(at, i + 1);
    }
  }
  throw new Error(`${pkg} has no native ${method} on ${platform}`);
}

/** The entry file Metro bundles for each package on `platform`, by Metro's own resolver. */
export function metroEntries(platform: NativePlatform, packages: string[]): Record<string, string> {
  const out = execFileSync(
    process.execPath,
    [path.join(ROOT, 'test/metro_entry.cjs'), platform, ...packages],
    { cwd: ROOT, encoding: 'utf8' },
  );
  return JSON.parse(out) as Record<string, string>;
}

export type FakeNativeModule = Record<string, jest.Mock>;

/** The native modules of a build: each registered name with a mock of every method it exports. */
export function fakeNativeModules(
  registered: Map<string, string[]>[],
): Record<string, FakeNativeModule> {
  const modules: Record<string, FakeNativeModule> = {};
  for (const map of registered)
    for (const [name, methods] of map)
      modules[name] = Object.fromEntries(methods.map((m) => [m, jest.fn()]));
  return modules;
}

/** React Native's event emitter for native events, as the packages subscribe to it. */
export class FakeDeviceEventEmitter {
  private readonly emitter = new EventEmitter();

  addListener(type: string, listener: (event: unknown) => void): { remove(): void } {
    this.emitter.addListener(type, listener);
    return { remove: () => void this.emitter.removeListener(type, listener) };
  }

  /** What a native module sends (`sendDeviceEventWithName`, `RCTDeviceEventEmitter.emit`). */
  emit(type: string, event: unknown): void {
    this.emitter.emit(type, event);
  }
}

/**
 * The `react-native` the packages and the app see on `platform`: `NativeModules` answers exactly
 * the names in `modules` (null for any other, as the new architecture's lookup does).
 */
export function reactNativeOn(
  platform: NativePlatform,
  modules: Record<string, FakeNativeModule>,
  events: FakeDeviceEventEmitter,
): Record<string, unknown> {
  const stub = jest.requireActual<Record<string, unknown>>('react-native');
  return {
    ...stub,
    NativeModules: new Proxy(
      {},
      { get: (_target, name) => (typeof name === 'string' ? (modules[name] ?? null) : undefined) },
    ),
    DeviceEventEmitter: events,
    Platform: {
      OS: platform,
      Version: platform === 'android' ? 34 : '18.0',
      select: <T>(spec: Record<string, T>) => spec[platform] ?? spec.native ?? spec.default,
    },
  };
}
