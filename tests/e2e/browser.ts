/*
 * Finds a Chromium binary for the end-to-end tests and, if it or a Chinese font is missing, tries
 * to install what is lacking. ensureBrowser returns the binary's path or throws with instructions.
 */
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

/** Makes sure the browser and a CJK font are there; installs them with apt when running as root. */
export function ensureBrowser(): string {
  let path = findChromium();
  const needFont = !hasCjkFont();
  if (path && !needFont) return path;
  const missing = [!path && 'chromium', needFont && 'fonts-noto-cjk'].filter(Boolean) as string[];
  // getuid does not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log(`Installing ${missing.join(' ')} with apt-get …`);
    const quiet = { stdio: 'inherit' as const, env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } };
    execFileSync('apt-get', ['update', '-qq'], quiet);
    execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], quiet);
    path = findChromium();
  }
  // Only a missing browser is fatal; without the font the path is still returned.
  if (!path) {
    throw new Error(
      'The end-to-end tests need Chromium and a CJK font: install Debian\'s "chromium" and "fonts-noto-cjk" ' +
        '(apt-get install chromium fonts-noto-cjk), or set CHROMIUM_PATH to a Chromium binary.',
    );
  }
  return path;
}
