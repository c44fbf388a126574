/**
 * The first step of `npm test`: brings a fresh machine with only Node to where the tests run.
 * - no node_modules: installs the locked packages (`npm ci`);
 * - no Chromium (on PATH or CHROMIUM_PATH) or no Chinese font: installs Debian's `chromium` and
 *   `fonts-wqy-microhei` with apt, which only root may do; anyone else is told what to install.
 * A browser is never downloaded: the roads drive the system Chromium.
 */
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from '../tests/e2e/chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const FONT = 'wenquanyi micro hei'

function run(command, args, env = process.env) {
  const { status, error } = spawnSync(command, args, { cwd: root, stdio: 'inherit', env })
  if (error || status !== 0) {
    console.error(`test setup: ${command} ${args.join(' ')} failed${error ? `: ${error.message}` : ''}`)
    process.exit(status || 1)
  }
}

function hasChromium() {
  try {
    findChromium()
    return true
  } catch {
    return false
  }
}

function hasFont() {
  const { stdout, error } = spawnSync('fc-list', [], { encoding: 'utf8' })
  return !error && stdout.toLowerCase().includes(FONT)
}

if (!existsSync(join(root, 'node_modules'))) run('npm', ['ci', '--no-audit', '--no-fund'])

const missing = [...(hasChromium() ? [] : ['chromium']), ...(hasFont() ? [] : ['fonts-wqy-microhei'])]
if (missing.length) {
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0
  const apt = spawnSync('apt-get', ['--version'], { stdio: 'ignore' })
  if (!asRoot || apt.error) {
    console.error(
      `test setup: the browser roads need ${missing.join(' and ')}; install it as root (apt-get install -y ${missing.join(' ')})` +
        (missing.includes('chromium') ? ' or point CHROMIUM_PATH at a Chromium' : ''),
    )
    process.exit(1)
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  run('apt-get', ['update', '-qq'], env)
  run('apt-get', ['install', '-y', '-qq', ...missing], env)
}
