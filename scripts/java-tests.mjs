#!/usr/bin/env node
/**
 * The Android app's plain-Java classes (those that need no Android class) and their JUnit tests,
 * compiled with the machine's JDK and run with JUnit 4. The rest of android/ needs the Android
 * SDK and is built by Gradle only.
 *
 * Without a JDK the step is skipped with a note, except in CI (CI or REQUIRE_JAVA_TESTS set),
 * where .ci/run installs one.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, join, relative, sep } from 'node:path';
import { REPO_ROOT } from './ensure-deps.mjs';

const MAIN = join(REPO_ROOT, 'android', 'app', 'src', 'main', 'java');
const TEST = join(REPO_ROOT, 'android', 'app', 'src', 'test', 'java');
const OUT = join(REPO_ROOT, '.tmp', 'java');
/** Debian's junit4 package; JUNIT_JARS (path list) points elsewhere. */
const DEFAULT_JARS = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];
const NEEDS_ANDROID = /^import\s+(static\s+)?(android|androidx|com\.getcapacitor)\./m;

function javaFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

function has(command) {
  return spawnSync(command, ['-version'], { stdio: 'ignore' }).status === 0;
}

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: REPO_ROOT });
  return result.status ?? 1;
}

/** Runs the step; answers the exit code. */
export function javaTests({ ci = Boolean(process.env.CI || process.env.REQUIRE_JAVA_TESTS) } = {}) {
  const jars = (process.env.JUNIT_JARS?.split(delimiter) ?? DEFAULT_JARS).filter(Boolean);
  const missing = [
    ...(has('javac') && has('java') ? [] : ['a JDK (javac, java)']),
    ...jars.filter((jar) => !existsSync(jar)),
  ];
  if (missing.length > 0) {
    const what = `Missing ${missing.join(', ')}: apt-get install -y default-jdk-headless junit4`;
    if (ci) {
      console.error(what);
      return 1;
    }
    console.log(`${what}\nSkipping the Java tests on this machine (CI runs them).`);
    return 0;
  }

  const plain = javaFiles(MAIN).filter((file) => !NEEDS_ANDROID.test(readFileSync(file, 'utf8')));
  const tests = javaFiles(TEST);
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const classpath = [OUT, ...jars].join(delimiter);
  console.log(`Compiling ${plain.length} plain classes and ${tests.length} test files`);
  // Java 17 is what Debian ships; Gradle builds the same sources for Java 21.
  const compiled = run('javac', [
    '--release',
    '17',
    '-Xlint:all',
    '-Werror',
    '-d',
    OUT,
    '-cp',
    classpath,
    ...plain,
    ...tests,
  ]);
  if (compiled !== 0) return compiled;
  const classes = tests
    .filter((file) => file.endsWith('Test.java'))
    .map((file) => relative(TEST, file).slice(0, -'.java'.length).split(sep).join('.'));
  return run('java', ['-cp', classpath, 'org.junit.runner.JUnitCore', ...classes]);
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(javaTests());
