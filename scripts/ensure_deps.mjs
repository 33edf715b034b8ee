// Installs the npm packages when they are missing or the lock file changed since the last install.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const stampFile = path.join(root, 'node_modules', '.quillara-deps');
const lock = path.join(root, 'package-lock.json');

// Only what decides the installed packages: a new script line needs no reinstall, but the
// patches that the install applies to some packages (patches/, through `postinstall`) do.
const digest = createHash('sha256');
const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
for (const field of ['dependencies', 'devDependencies', 'optionalDependencies', 'overrides']) {
  digest.update(`${field}:${JSON.stringify(manifest[field] ?? null)}\n`);
}
digest.update(`postinstall:${JSON.stringify(manifest.scripts?.postinstall ?? null)}\n`);
if (fs.existsSync(lock)) digest.update(fs.readFileSync(lock));
const patches = path.join(root, 'patches');
if (fs.existsSync(patches)) {
  for (const name of fs.readdirSync(patches).sort()) {
    digest.update(`patch:${name}\n`);
    digest.update(fs.readFileSync(path.join(patches, name)));
  }
}
const wanted = digest.digest('hex');
const have = fs.existsSync(stampFile) ? fs.readFileSync(stampFile, 'utf8') : '';

if (have !== wanted) {
  const command = fs.existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund';
  console.log(`Installing packages (${command}) ...`);
  execSync(command, { cwd: root, stdio: 'inherit' });
  fs.writeFileSync(stampFile, wanted);
}
