// Compiles the native HTTP core and its JUnit tests with javac and runs them on the JVM against the
// sample services on loopback: plain HTTP, and HTTPS with the generated root, intermediate and leaf.
import { spawn, spawnSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startSampleServer } from '../sample-services/server';
import { LIVE_DATA_DIR } from '../sample-services/services/live';
import { serviceConfig } from '../src/config';

const JAVA_ROOT = fileURLToPath(new URL('../native/http', import.meta.url));
const MAIN = join(JAVA_ROOT, 'android/src/main/java/app/tidemark/http');
const TEST = join(JAVA_ROOT, 'jvm_test/app/tidemark/http');
const TEST_CLASSES = ['app.tidemark.http.ByteHttpTest', 'app.tidemark.http.PinnedTlsTest'];
/** Debian's junit4 puts its jars here, hamcrest beside it. */
const JAR_DIR = '/usr/share/java';
const JARS = ['junit4.jar', 'hamcrest-core.jar'];
/** A name on loopback that the sample leaf certificate does not name. */
const UNNAMED_HOST = 'unnamed.tidemark.test';

function onPath(name: string): string | undefined {
  const javaHome = process.env.JAVA_HOME;
  const dirs = [
    ...(javaHome ? [join(javaHome, 'bin')] : []),
    ...(process.env.PATH ?? '').split(delimiter),
  ];
  for (const dir of dirs) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not in this folder.
    }
  }
  return undefined;
}

function missingTools(): string[] {
  return [
    ...(['javac', 'java'] as const).filter((tool) => onPath(tool) === undefined),
    ...JARS.filter((jar) => !existsSync(join(JAR_DIR, jar))),
  ];
}

/** As for Chromium: Debian's packages when running as root on Debian, else a message saying how. */
function ensureTools(): { javac: string; java: string } {
  if (missingTools().length > 0 && process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    process.stdout.write('Installing Debian\'s "default-jdk-headless" and "junit4"…\n');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const packages = ['default-jdk-headless', 'junit4'];
    for (const args of [['update'], ['install', '-y', '--no-install-recommends', ...packages]]) {
      const run = spawnSync('apt-get', args, { stdio: 'inherit', env });
      if (run.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed`);
    }
  }
  const missing = missingTools();
  if (missing.length > 0) {
    throw new Error(
      `The JVM tests need ${missing.join(', ')}: install Debian's "default-jdk-headless" and "junit4" ` +
        '(sudo apt-get install default-jdk-headless junit4).',
    );
  }
  return { javac: onPath('javac') as string, java: onPath('java') as string };
}

function javaFiles(dir: string): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(dir, name));
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args[0] ?? ''}… failed${result.error ? `: ${result.error.message}` : ''}`,
    );
  }
}

/** Without blocking: the sample services the tests talk to answer from this very process. */
function runAsync(command: string, args: string[]): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

const tools = ensureTools();
const work = mkdtempSync(join(tmpdir(), 'tidemark-jvm-'));
const server = await startSampleServer({ https: true });
let status = 1;
try {
  const certificates = server.certificates;
  if (certificates === undefined || server.httpsOrigin === undefined) {
    throw new Error('The sample services started without HTTPS');
  }
  const properties = [
    ['live', server.origins.live],
    ['httpsPort', new URL(server.httpsOrigin).port],
    ['rankingsHost', serviceConfig.rankingsHost],
    ['unnamedHost', UNNAMED_HOST],
    ['liveData', LIVE_DATA_DIR],
    ...(['root', 'intermediate', 'leaf'] as const).flatMap((name) => [
      [`${name}.der`, Buffer.from(certificates[name].der).toString('base64')],
      [`${name}.pin`, certificates[name].pin],
    ]),
  ];
  // Backslashes are escapes in a properties file; none of these values needs one otherwise.
  const sampleFile = join(work, 'sample.properties');
  writeFileSync(
    sampleFile,
    properties.map(([k, v]) => `${k}=${(v ?? '').replaceAll('\\', '\\\\')}\n`).join(''),
  );
  // The JVM resolves the services' names from this file alone, never through DNS.
  const hostsFile = join(work, 'hosts');
  writeFileSync(hostsFile, `127.0.0.1 localhost ${serviceConfig.rankingsHost} ${UNNAMED_HOST}\n`);

  const classpath = JARS.map((jar) => join(JAR_DIR, jar));
  const mainOut = join(work, 'main');
  const testOut = join(work, 'test');
  run(tools.javac, [
    '-Xlint:all,-options',
    '-Werror',
    '--release',
    '8',
    '-d',
    mainOut,
    ...javaFiles(MAIN),
  ]);
  run(tools.javac, [
    '-Xlint:all,-options',
    '-d',
    testOut,
    '-cp',
    [mainOut, ...classpath].join(delimiter),
    ...javaFiles(TEST),
  ]);
  status = await runAsync(tools.java, [
    `-Djdk.net.hosts.file=${hostsFile}`,
    `-Dtidemark.sample=${sampleFile}`,
    '-cp',
    [mainOut, testOut, ...classpath].join(delimiter),
    'org.junit.runner.JUnitCore',
    ...TEST_CLASSES,
  ]);
} finally {
  await server.stop();
  rmSync(work, { recursive: true, force: true });
}
process.exit(status);
