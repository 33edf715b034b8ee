// Prints, as JSON, the file Metro resolves for each package named on the command line when the
// app's code imports it on a platform: `node test/metro_entry.cjs android pkg-a pkg-b`. It runs
// Metro's own resolver with the app's Metro configuration, apart from jest and its module mocks.
const fs = require('node:fs');
const path = require('node:path');

// Run from the app's root (the tests do).
const root = process.cwd();
const { getDefaultConfig } = require('expo/metro-config');
const { resolve } = require('metro-resolver');

const [platform, ...packages] = process.argv.slice(2);
const { resolver } = getDefaultConfig(root);

function lookup(absolutePath) {
  try {
    const stat = fs.statSync(absolutePath);
    return {
      exists: true,
      type: stat.isDirectory() ? 'd' : 'f',
      realPath: fs.realpathSync(absolutePath),
    };
  } catch {
    return { exists: false };
  }
}

function packageJsonOf(file) {
  for (let dir = path.dirname(file); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'package.json');
    if (fs.existsSync(candidate)) return candidate;
    if (path.basename(dir) === 'node_modules') return null;
  }
  return null;
}

const readPackage = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));

const context = {
  allowHaste: false,
  assetExts: new Set(resolver.assetExts),
  customResolverOptions: {},
  disableHierarchicalLookup: resolver.disableHierarchicalLookup,
  doesFileExist: (file) => lookup(file).type === 'f',
  extraNodeModules: resolver.extraNodeModules,
  dev: false,
  getPackage: readPackage,
  getPackageForModule(modulePath) {
    const packageJsonPath = packageJsonOf(modulePath);
    if (!packageJsonPath) return null;
    const rootPath = path.dirname(packageJsonPath);
    return {
      packageJson: readPackage(packageJsonPath),
      rootPath,
      packageRelativePath: path.relative(rootPath, modulePath),
    };
  },
  isESMImport: true,
  fileSystemLookup: lookup,
  mainFields: resolver.resolverMainFields,
  originModulePath: path.join(root, 'src/service/modules/thirdparty/clients.ts'),
  nodeModulesPaths: resolver.nodeModulesPaths,
  preferNativePlatform: true,
  resolveAsset: () => null,
  redirectModulePath: (modulePath) => modulePath,
  resolveHasteModule: () => null,
  resolveHastePackage: () => null,
  sourceExts: resolver.sourceExts,
  unstable_conditionNames: resolver.unstable_conditionNames,
  unstable_conditionsByPlatform: resolver.unstable_conditionsByPlatform,
  unstable_enablePackageExports: resolver.unstable_enablePackageExports,
  unstable_incrementalResolution: false,
  unstable_logWarning: () => {},
};

const entries = {};
for (const name of packages) {
  const resolution = resolve(context, name, platform);
  if (resolution.type !== 'sourceFile') throw new Error(`${name} resolves to ${resolution.type}`);
  entries[name] = resolution.filePath;
}
process.stdout.write(JSON.stringify(entries));
