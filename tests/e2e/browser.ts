import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { delimiter, join } from 'node:path';

// Debian's chromium, found on PATH or through CHROMIUM_PATH.
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  // An explicit path is final: if nothing exists there the result is null, without a fallback to
  // PATH.
  if (env.CHROMIUM_PATH) return existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      // An empty PATH entry is skipped, since joining it would look in the current directory.
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

function hasCjkFont(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim().length > 0;
  } catch {
    // A missing or failing fc-list counts as having no font.
    return false;
  }
}

// Debian's Firefox ESR, and WebKitGTK's driver with its MiniBrowser (from libwebkit2gtk-4.1-0, which
// webkit2gtk-driver pulls in) on an Xvfb display: the other two engines of the walk.
export const FIREFOX = '/usr/bin/firefox-esr';
export const WEBKIT_DRIVER = '/usr/bin/WebKitWebDriver';
export const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const ENGINES = [
  { name: 'firefox-esr', file: FIREFOX },
  { name: 'webkit2gtk-driver', file: WEBKIT_DRIVER },
  { name: 'libwebkit2gtk-4.1-0', file: MINIBROWSER },
  { name: 'xvfb', file: '/usr/bin/Xvfb' },
];

function missingPackages(): string[] {
  return [
    !findChromium() && 'chromium',
    !hasCjkFont() && 'fonts-noto-cjk',
    ...ENGINES.filter((e) => !existsSync(e.file)).map((e) => e.name),
  ].filter(Boolean) as string[];
}

/** Makes sure the browsers and a CJK font are there; installs them with apt when running as root. */
export function ensureBrowser(): string {
  let missing = missingPackages();
  if (missing.length && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log(`Installing ${missing.join(' ')} with apt-get …`);
    const quiet = { stdio: 'inherit' as const, env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } };
    execFileSync('apt-get', ['update', '-qq'], quiet);
    execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], quiet);
    missing = missingPackages();
  }
  const path = findChromium();
  if (!path || missing.length) {
    throw new Error(
      `The end-to-end tests need Debian's ${missing.map((m) => `"${m}"`).join(', ')}: ` +
        `install them (apt-get install ${missing.join(' ')})` +
        (path ? '.' : ', or set CHROMIUM_PATH to a Chromium binary.'),
    );
  }
  return path;
}
